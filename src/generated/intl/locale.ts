/** A language with an optional country, as the shell resolves it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** "en", or "en_US" when a country is given (an empty country gives "en_"). */
export function localeToString(locale: Locale): string {
  return locale.countryCode == null ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

// Retired language subtags and the codes that replaced them, so that an old
// device setting compares equal to its current form.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(languageCode: string): string {
  return Object.hasOwn(DEPRECATED_LANGUAGE_CODES, languageCode)
    ? DEPRECATED_LANGUAGE_CODES[languageCode]
    : languageCode;
}

/**
 * The message library's spelling of a locale name: "en-us" becomes "en_US";
 * a country of more than three letters keeps its case; short names stay.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const separator = name.search(/[-_]/);
  if (separator < 0) return name;
  const language = name.slice(0, separator);
  let region = name.slice(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part alone, in lower case: "en_US" gives "en". */
export function shortLocale(name: string): string {
  const separator = name.search(/[-_]/);
  return (separator < 0 ? name : name.slice(0, separator)).toLowerCase();
}

/**
 * The first of the name, its canonical form and its short form that
 * `isKnown` accepts, or undefined when none is.
 */
export function verifiedLocale(name: string, isKnown: (name: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  return [name, canonical, shortLocale(canonical)].find(isKnown);
}
