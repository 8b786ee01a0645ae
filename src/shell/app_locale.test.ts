/*
 * Checks how the app picks its own locale and which text sources it then loads. The expectations
 * rest on the real table of supported locales, whose first entry, plain "en", is the fallback when
 * nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleFor, loadLocalizations, resolveLocale, type AppLocale } from './app_locale';

describe('locale', () => {
  it.each<[string, AppLocale]>([
    ['German (Germany)', { languageCode: 'de', countryCode: 'DE' }],
    ['English (United States)', { languageCode: 'en', countryCode: 'US' }],
  ])('a device set to %s still runs in "en"', (_name, device) => {
    // The argument is ignored: the fixed locale "in" has no country, the table holds it only with
    // "IN", so the first entry wins.
    expect(appLocaleFor(device)).toEqual({ languageCode: 'en' });
  });

  it.each<[AppLocale, AppLocale]>([
    [{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'de', countryCode: 'DE' }],
    // Deprecated codes match their replacements.
    [{ languageCode: 'id', countryCode: 'IN' }, { languageCode: 'in', countryCode: 'IN' }],
    [{ languageCode: 'de' }, { languageCode: 'en' }],
  ])('the rule matches language and country exactly: %o', (app, expected) => {
    expect(resolveLocale(app)).toEqual(expected);
  });

  it('loads only the delegates that support the locale, in order', async () => {
    const loaded: string[] = [];
    const delegate = (name: string, language: string) => ({
      isSupported: (l: AppLocale) => l.languageCode === language,
      load: async () => void loaded.push(name),
    });
    // The "ar" delegate sits in the middle, so the result shows both the skip and the kept order.
    await loadLocalizations({ languageCode: 'en' }, [delegate('app', 'en'), delegate('other', 'ar'), delegate('kit', 'en')]);
    expect(loaded).toEqual(['app', 'kit']);
  });
});
