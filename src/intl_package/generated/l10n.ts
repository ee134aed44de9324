import { initializeMessages, lookupMessage, setDefaultLocale, canonicalizedLocale } from './intl/messages_all';

export { initializeMessages } from './intl/messages_all';

/** A locale: language code and optional country code. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function languageCodeOf(locale: AppLocale): string {
  return DEPRECATED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
}

function countryCodeOf(locale: AppLocale): string {
  const c = locale.countryCode ?? '';
  return DEPRECATED_REGIONS[c] ?? c;
}

/** The locale's name: the language alone, or language and country joined by "_". */
function localeName(locale: AppLocale): string {
  const country = countryCodeOf(locale);
  return country === '' ? languageCodeOf(locale) : `${languageCodeOf(locale)}_${country}`;
}

/** The locales the app supports, in order. */
const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'messages' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** The app's messages in the locale of the last load. */
export class S {
  private static last: S | null = null;

  /** The instance of the last load; before any load, one that reads the default locale. */
  static get current(): S {
    S.last ??= new S();
    return S.last;
  }

  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setDefaultLocale(name);
    S.last = new S();
    return S.last;
  }

  get share_authorizeFail(): string {
    return lookupMessage('share_authorizeFail', '授权异常，分享失败');
  }
}

export class AppLocalizationDelegate {
  static readonly delegate = new AppLocalizationDelegate();

  /** True when the language is one of the supported ones; the country is not compared. */
  isSupported(locale: AppLocale): boolean {
    const language = languageCodeOf(locale);
    return supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
