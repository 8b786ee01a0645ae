/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { emojiFace } from './scripts/emoji_face.ts';
import { launchScreen } from './scripts/launch_screen.ts';
import { compressBuild } from './scripts/compress_build.ts';
import { loadGroupChunks, type LoadGroup } from './scripts/chunk_groups.ts';
import { Palette } from './src/values/colors.ts';

// The entry is kept small so that it starts the box's worker at once; the rest
// of the app is its dynamic import, which the page fetches from the start
// rather than after the entry has run. Its style sheet is fetched early too,
// but only applied with the code. None of them is asked for before the launch
// screen's first frame: a small inline script adds their tags after it (at
// once in a page out of sight), so that neither the fetches nor the entry's
// run hold up that paint.
function preloadApp(module: string, later: LoadGroup[]): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
        const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module) || c.moduleIds.some((id) => id.endsWith(module)));
        const entry = chunks.find((c) => c.isEntry);
        if (!chunk || !entry) throw new Error(`No chunk for ${module} or for the entry`);
        const entryTag = new RegExp(`\\s*<script type="module" crossorigin src="/${entry.fileName}"></script>`);
        if (!entryTag.test(html)) throw new Error('The entry script is not in the page');
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        // The chunk's own imports (the bundler's helpers) are asked for with it, not after it;
        // any other code it imports would load before the launch screen is up.
        const imported = chunks.filter((c) => chunk.imports.includes(c.fileName) && c !== entry);
        const code = imported.filter((c) => !c.moduleIds.every((id) => id.startsWith('\0rolldown/')));
        // Nor may it hold what starts the code for after the first screen.
        const held = later.flatMap((group) => group.starts).filter((start) => chunk.moduleIds.includes(start));
        if (held.length > 0) throw new Error(`${module}'s chunk holds ${held.join(', ')}, which should load after it`);
        if (code.length > 0) throw new Error(`${module} imports ${code.map((c) => c.fileName).join(', ')}, which should load after it`);
        const chunkFiles = [chunk.fileName, ...imported.map((c) => c.fileName)];
        const tags = [
          ...chunkFiles.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` } })),
          ...css.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${href}` } })),
          { tag: 'script', attrs: { type: 'module', crossorigin: '', src: `/${entry.fileName}` } },
        ];
        const loader =
          `(()=>{const tags=${JSON.stringify(tags)};` +
          'const load=()=>{for(const{tag,attrs}of tags){const e=document.createElement(tag);for(const k in attrs)e.setAttribute(k,attrs[k]);document.head.append(e)}};' +
          "if(document.visibilityState==='hidden')load();else requestAnimationFrame(()=>setTimeout(load))})()";
        return { html: html.replace(entryTag, ''), tags: [{ tag: 'script', children: loader, injectTo: 'body' }] };
      },
    },
  };
}

// What the app asks for right after its first screen, each as one chunk.
const LATER_GROUPS: LoadGroup[] = [
  { name: 'network_code', starts: [resolve('src/core/di/api/network_code.ts')] },
  { name: 'app_code', starts: [resolve('src/core/locator/app_services.ts'), resolve('src/generated/intl/l10n.ts')] },
  { name: 'welcome_page', starts: [resolve('src/ui/auth/welcome/welcome_page.tsx')] },
];

// Installable as a phone app: full screen, locked to portrait, with its icons.
const manifest = {
  id: '/',
  name: 'Pelmarin',
  short_name: 'Pelmarin',
  lang: 'en',
  dir: 'ltr' as const,
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'portrait' as const,
  theme_color: Palette.brown.css,
  background_color: Palette.black.css,
  icons: [192, 512].flatMap((size) => [
    { src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' },
    { src: `/icons/maskable-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' },
  ]),
};

// The app's one service worker (src/service_worker/), given the list of the
// built files to keep; start-up registers it. Fonts are kept for the Latin
// script the app shows; the others are kept once a page has fetched them.
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'app_sw.ts',
  injectRegister: false,
  manifest,
  includeManifestIcons: false,
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,svg,png,gif,jpg,webp,webmanifest}', 'assets/*-latin-[0-9][0-9][0-9]-*.woff2'],
    // One classic script, as the page registers it.
    rollupFormat: 'iife',
  },
});

// The browser tests build with VITE_TEST_HOOKS=1 into their own folder; every
// build, the stand-in server and Vitest read .env.development.
export default defineConfig({
  mode: 'development',
  plugins: [react(), launchScreen('public/icons/logo.svg'), preloadApp('/src/run_app.tsx', LATER_GROUPS), emojiFace(), serviceWorker, compressBuild()],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The page's own module preloads go in with the entry, which imports that
    // code at once; later code is preloaded by the import helper, which falls
    // back to plain preloads where module preloads are missing. The polyfill
    // would fetch nothing sooner.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'load groups',
              // The groups name their modules themselves; a module's own imports stay where they are.
              includeDependenciesRecursively: false,
              name: loadGroupChunks(resolve('src/main.tsx'), [
                // The records need the JSON number type alone, not the parser beside it in the package.
                { name: 'run_app', starts: [resolve('src/run_app.tsx')], leave: [/\/lossless-json\/lib\/esm\/(parse|stringify|revive|numberParsers)\.js$/] },
                ...LATER_GROUPS,
              ]),
            },
          ],
        },
      },
    },
  },
  test: {
    testTimeout: 20000,
    // Some hooks load the app services' code, which a busy machine transforms slowly.
    hookTimeout: 20000,
    // Vitest runs in its own mode; give it the same build values as the app.
    // Unit tests fetch no map tiles.
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_MAP_TILE_URL: '' },
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', setupFiles: ['src/test_network_guard.ts'], include: ['src/**/*.test.{ts,tsx}'], exclude: ['src/**/*.node.test.ts'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'src/**/*.node.test.ts'] } },
    ],
  },
});
