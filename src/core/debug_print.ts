import { buildEnv } from '../values/build_env';

// Diagnostic printing: development builds only, and only until start-up
// switches it off for the rest of the run.
let enabled = buildEnv.DEV === true;

export function debugPrint(...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the one diagnostic outlet
  if (enabled) console.debug(...parts);
}

export function silenceDebugPrint(): void {
  enabled = false;
}
