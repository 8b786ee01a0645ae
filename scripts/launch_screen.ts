import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { Palette } from '../src/values/colors.ts';
import { LAUNCH_SCREEN_ID } from '../src/shell/launch_screen.ts';

/**
 * The launch screen: the splash's black and the logo, written into the page
 * itself so that the browser paints it before any script or style sheet has
 * arrived, as a phone app's launch theme shows before its code starts. It
 * lies over the app, letting taps through, until the splash has its picture.
 */
export function launchScreen(logoFile: string): Plugin {
  const logo = readFileSync(logoFile, 'utf8').trim();
  const style = `
html,body{margin:0;height:100%;background:#1d1410}
#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:10;max-width:480px;margin:0 auto;display:flex;align-items:center;justify-content:center;background:${Palette.black.css};pointer-events:none}
#${LAUNCH_SCREEN_ID} svg{width:38vw;max-width:180px;height:auto}`;
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'style', children: style, injectTo: 'head' },
        { tag: 'div', attrs: { id: LAUNCH_SCREEN_ID, 'aria-hidden': 'true' }, children: logo, injectTo: 'body-prepend' },
      ],
    },
  };
}
