/*
 * Builds the settings from a file of KEY=value lines, then lays the process's own VITE_ variables
 * over them, so the environment wins.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The stand-in reads the same values as the development build of the app.
export function loadEnv(file = fileURLToPath(new URL('../.env.development', import.meta.url))): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    // The first equals sign splits the line, so A=b=c gives A the value b=c; quotes stay part of
    // the value.
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return { ...out, ...pick(process.env) };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
