// What the app-update prompt remembers between runs: the version the user chose
// to ignore, and when and for which version it last asked.
export const UPDATE_PROMPT_KEYS = ['update_prompt.ignored_version', 'update_prompt.last_time', 'update_prompt.last_version'] as const;

/** Forgets the prompt's saved choices, so every start may ask again. */
export async function clearUpdatePromptChoices(storage: Pick<Storage, 'removeItem'> | undefined = globalThis.localStorage): Promise<void> {
  for (const key of UPDATE_PROMPT_KEYS) storage?.removeItem(key);
}
