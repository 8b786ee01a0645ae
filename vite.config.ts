/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The entry is kept small so that it starts the box's worker at once; the rest
// of the app is its dynamic import, which the page fetches from the start
// rather than after the entry has run.
function preloadApp(module: string): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(module));
        if (!chunk || chunk.type !== 'chunk') throw new Error(`No chunk for ${module}`);
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' },
          ...css.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// The browser tests build with VITE_TEST_HOOKS=1 into their own folder; every
// build, the stand-in server and Vitest read .env.development.
export default defineConfig({
  mode: 'development',
  plugins: [react(), preloadApp('/src/run_app.tsx')],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    testTimeout: 20000,
    // Vitest runs in its own mode; give it the same build values as the app.
    // Unit tests fetch no map tiles.
    env: { ...loadEnv('development', process.cwd(), 'VITE_'), VITE_MAP_TILE_URL: '' },
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', setupFiles: ['src/test_network_guard.ts'], include: ['src/**/*.test.{ts,tsx}'], exclude: ['src/**/*.node.test.ts'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'src/**/*.node.test.ts'] } },
    ],
  },
});
