import { createContext, use } from 'react';
import { canonicalLanguageCode, canonicalizedLocale, localeToString, type Locale } from './locale';
import { setDefaultLocale } from './message_library';
import { registerMessages } from './messages_all';
import { MessageTexts } from './l10n_texts';

export type { Locale } from './locale';
export type { MessageKey } from './messages_en';

/** Loads `S` for the shell; English locales only. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = Object.freeze([Object.freeze({ languageCode: 'en' })]);

  isSupported(locale: Locale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => canonicalLanguageCode(supported.languageCode) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The app's English texts: `S.current.signIn` is the text of the key
 * `signIn`. Holds no state of its own; each load makes a new one.
 */
export class S extends MessageTexts {
  private static loaded: S | undefined;

  private constructor() {
    super();
  }

  /** The accessor made by the latest `S.load`. */
  static get current(): S {
    if (!S.loaded) throw new Error('S.current was read before the messages were loaded (S.load)');
    return S.loaded;
  }

  /**
   * Registers the English table for `locale` and makes it the default locale.
   * Everything is done by the time it returns, so `S.current` is already set.
   */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : localeToString(locale));
    registerMessages(name);
    setDefaultLocale(name);
    const s = new S();
    S.loaded = s;
    return Promise.resolve(s);
  }

  /** The accessor of the nearest `LocalizationsScope`; call it while rendering. */
  static of(): S {
    const s = S.maybeOf();
    if (!s) throw new Error('S.of was called outside a LocalizationsScope');
    return s;
  }

  /** As `S.of`, or undefined where no scope holds an accessor. */
  static maybeOf(): S | undefined {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` may be called anywhere during a render
    return use(LocalizationsScope);
  }

  /** The delegate the shell installs first. */
  static readonly delegate: AppLocalizationDelegate = Object.freeze(new AppLocalizationDelegate());
}

/** Gives the pages below it the accessor that `S.of` returns. */
export const LocalizationsScope = createContext<S | undefined>(undefined);
