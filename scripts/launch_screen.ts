import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { Palette } from '../src/values/colors.ts';
import { LAUNCH_SCREEN_ID } from '../src/shell/launch_screen.ts';

/**
 * The launch screen: the splash's black and the logo, written into the page
 * itself so that the browser paints it before any script or style sheet has
 * arrived, as a phone app's launch theme shows before its code starts. It
 * lies over the app, letting taps through, until the splash has its picture.
 * The page's icon, the same logo, is written into the page too: one request
 * fewer before the first screen, and one the page's own copy of the logo
 * compresses to almost nothing.
 */
export function launchScreen(logoFile: string): Plugin {
  const logo = readFileSync(logoFile, 'utf8').trim();
  const iconLink = `href="/${logoFile.replace(/^public\//, '')}"`;
  // A URL drops line breaks, so they become spaces; the quote is the attribute's own.
  const icon = `href='data:image/svg+xml,${logo.replace(/[%#']/g, encodeURIComponent).replace(/\s*\n\s*/g, ' ')}'`;
  const style = `
html,body{margin:0;height:100%;background:#1d1410}
#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:10;max-width:480px;margin:0 auto;display:flex;align-items:center;justify-content:center;background:${Palette.black.css};pointer-events:none}
#${LAUNCH_SCREEN_ID} svg{width:38vw;max-width:180px;height:auto}`;
  return {
    name: 'launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(iconLink)) throw new Error(`The page names no icon at ${iconLink}`);
        return {
          html: html.replace(iconLink, icon),
          tags: [
            { tag: 'style', children: style, injectTo: 'head' },
            { tag: 'div', attrs: { id: LAUNCH_SCREEN_ID, 'aria-hidden': 'true' }, children: logo, injectTo: 'body-prepend' },
          ],
        };
      },
    },
  };
}
