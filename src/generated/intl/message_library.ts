import { verifiedLocale } from './locale';

/** One locale's table: message key to its constant text. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, string>,
  ) {}
}

export type LocaleFinder = (localeName: string) => MessageLookup | undefined;

const FALLBACK_LOCALE = 'en_US';

// Process-wide state of the library: the locale texts are looked up in and the
// tables registered so far. `tables` stays undefined until the first
// registration.
let defaultLocaleName: string | undefined;
let tables: Map<string, MessageLookup> | undefined;
let lastLocale: string | undefined;
let lastTable: MessageLookup | undefined;

export function defaultLocale(): string {
  return defaultLocaleName ?? FALLBACK_LOCALE;
}

export function setDefaultLocale(name: string): void {
  defaultLocaleName = name;
}

export function isLocaleRegistered(name: string): boolean {
  return tables?.has(name) ?? false;
}

/** Registers the table that `find` gives for `localeName`, once. */
export function addLocale(localeName: string, find: LocaleFinder): void {
  tables ??= new Map();
  if (tables.has(localeName)) return;
  const table = find(localeName);
  if (!table) return;
  tables.set(localeName, table);
  // A lookup made before this table existed must not stay remembered.
  lastLocale = undefined;
  lastTable = undefined;
}

function tableFor(locale: string): MessageLookup | undefined {
  if (locale !== lastLocale) {
    const verified = verifiedLocale(locale, isLocaleRegistered);
    lastTable = verified === undefined ? undefined : tables?.get(verified);
    lastLocale = locale;
  }
  return lastTable;
}

/**
 * The text of `key` in the default locale's table; `englishText` when there is
 * no table or no row. Every message is a constant, so `args` never changes the
 * text and nothing in it is interpreted.
 */
export function lookupMessage(englishText: string, key: string, _args: readonly unknown[]): string {
  const table = tableFor(defaultLocale());
  if (!table) return englishText;
  return table.messages.get(key === '' ? englishText : key) ?? englishText;
}
