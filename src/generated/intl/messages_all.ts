import { addLocale, MessageLookup } from './message_library';
import { verifiedLocale } from './locale';
import { messagesEn } from './messages_en';

let englishTable: MessageLookup | undefined;

// Built on first use and kept for the life of the process.
function english(): MessageLookup {
  englishTable ??= new MessageLookup('en', new Map(Object.entries(messagesEn)));
  return englishTable;
}

const loaders: Readonly<Record<string, () => void>> = {
  en: () => {},
};

function hasLoader(name: string): boolean {
  return Object.hasOwn(loaders, name);
}

function findExact(localeName: string): MessageLookup | undefined {
  return localeName === 'en' ? english() : undefined;
}

/**
 * Registers the table for `localeName` ("en", "en_US", "en-gb" all find the
 * English one) and says whether one exists for it.
 */
export function registerMessages(localeName: string): boolean {
  const verified = verifiedLocale(localeName, hasLoader);
  if (verified === undefined) return false;
  loaders[verified]();
  addLocale(verified, findExact);
  return true;
}

/** `registerMessages` in promise form; the work is done when it returns. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(registerMessages(localeName));
}
