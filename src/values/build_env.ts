type Env = Partial<Record<string, string | boolean | undefined>>;

/**
 * The values the build was made with. Outside Vite (a benchmark or a tool run
 * by plain Node) there is no `import.meta.env`: the process environment takes
 * its place, and what neither gives falls back to the same defaults.
 */
export const buildEnv: Env = (import.meta.env as Env | undefined) ?? (globalThis as { process?: { env?: Env } }).process?.env ?? {};

/** One text value; none gives the empty text. */
export function envText(name: string): string {
  const value = buildEnv[name];
  return typeof value === 'string' ? value : '';
}
