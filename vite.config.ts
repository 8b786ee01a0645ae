/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests build with VITE_TEST_HOOKS=1 into their own folder; every
// build, the stand-in server and Vitest read .env.development.
export default defineConfig({
  mode: 'development',
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    testTimeout: 20000,
    // Vitest runs in its own mode; give it the same build values as the app.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.{ts,tsx}'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'] } },
    ],
  },
});
