// What the app-update prompt remembers between runs: the version the user chose
// to ignore, and when and for which version it last asked.
export const UPDATE_PROMPT_KEYS = ['update_prompt.ignored_version', 'update_prompt.last_time', 'update_prompt.last_version'] as const;

const [, LAST_TIME, LAST_VERSION] = UPDATE_PROMPT_KEYS;

/** How long an update that may wait is not asked about again. */
export const ASK_AGAIN_AFTER_MS = 3 * 24 * 60 * 60 * 1000;

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Forgets the prompt's saved choices, so every start may ask again. */
export async function clearUpdatePromptChoices(storage: Pick<Storage, 'removeItem'> | undefined = globalThis.localStorage): Promise<void> {
  for (const key of UPDATE_PROMPT_KEYS) storage?.removeItem(key);
}

/** Notes that the prompt asked now, for the installed version. */
export function rememberPrompt(installedVersion: string, now: number, storage: Storage | undefined = globalThis.localStorage): void {
  storage?.setItem(LAST_TIME, String(now));
  storage?.setItem(LAST_VERSION, installedVersion);
}

/**
 * Whether the prompt asked about this installed version lately. Once the app
 * has been updated the old answer no longer holds, and a clock set back does
 * not silence the prompt for good.
 */
export function askedLately(installedVersion: string, now: number, storage: Storage | undefined = globalThis.localStorage): boolean {
  const last = Number(storage?.getItem(LAST_TIME) ?? NaN);
  if (!Number.isFinite(last) || storage?.getItem(LAST_VERSION) !== installedVersion) return false;
  return now >= last && now - last < ASK_AGAIN_AFTER_MS;
}
