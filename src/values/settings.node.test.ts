/*
 * Checks in a separate Node process that the settings load without Vite, with their defaults and
 * with values from the environment.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The working directory of the script, against which its "./src/..." imports resolve.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

// A plain Node script, as a benchmark or a tool runs: no Vite, no import.meta.env.
function runScript(source: string, env: Record<string, string> = {}): unknown {
  // Inherited VITE_ variables are dropped so that the defaults show; a case's own are added
  // afterwards.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', source], {
    cwd: ROOT,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown;
}

describe('the build settings outside Vite', () => {
  it('load with the defaults, and take values from the process environment', () => {
    const script = `
      const { settings } = await import('./src/values/settings.ts');
      const { EncText } = await import('./src/core/di/api/enc_text.ts');
      const enc = settings.cipherPassphrase ? new EncText().encrypt('x') : null;
      console.log(JSON.stringify({ key: settings.apiKey, maps: settings.mapsWebUrl, hooks: settings.testHooks, enc }));`;
    expect(runScript(script)).toEqual({ key: '', maps: 'https://www.google.com', hooks: false, enc: null });
    // A second process is needed because settings reads these values once, when the module loads.
    expect(runScript(script, { VITE_API_KEY: 'k', VITE_CIPHER_PASSPHRASE: 'a passphrase of 16+ chars' })).toMatchObject({ key: 'k', enc: expect.any(String) });
  });
});
