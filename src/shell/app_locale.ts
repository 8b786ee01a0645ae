import type { S } from '../generated/intl/l10n';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The app's own locale; the device's locale never takes part. */
export const fixedAppLocale: AppLocale = { languageCode: 'in' };

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'in', countryCode: 'IN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'de', countryCode: 'DE' },
];

// Deprecated codes compare as their replacements ("in" is "id").
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function canonicalCountry(code: string | undefined): string {
  if (!code) return '';
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** The first supported locale that matches exactly, else the first supported one. */
export function resolveLocale(appLocale: AppLocale, supported: readonly AppLocale[] = supportedLocales): AppLocale {
  const language = canonicalLanguage(appLocale.languageCode);
  const country = canonicalCountry(appLocale.countryCode);
  const match = supported.find(
    (l) => canonicalLanguage(l.languageCode) === language && canonicalCountry(l.countryCode) === country,
  );
  return match ?? supported[0];
}

/** The locale the app runs in, whatever the device is set to. */
export function appLocaleFor(_deviceLocale?: AppLocale): AppLocale {
  return resolveLocale(fixedAppLocale, supportedLocales);
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** A source of texts for one locale: the app's message table first. */
export interface LocalizationDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): unknown;
}

let texts: S | undefined;

// The message table's code loads with it: the splash shows no text.
const appMessages: LocalizationDelegate = {
  isSupported: () => true,
  load: async (locale) => {
    const { S } = await import('../generated/intl/l10n');
    if (S.delegate.isSupported(locale)) texts = await S.delegate.load(locale);
  },
};

/**
 * The app's texts once the message table is in, for the views of the first
 * chunk that show text only after a page failed, which the table's own
 * chunk may not reach.
 */
export function loadedTexts(): S | undefined {
  return texts;
}

/** Loaded in order before any page after the splash: the app's message table. */
export const localizationDelegates: LocalizationDelegate[] = [appMessages];

export async function loadLocalizations(
  locale: AppLocale,
  delegates: readonly LocalizationDelegate[] = localizationDelegates,
): Promise<void> {
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) await delegate.load(locale);
  }
}
