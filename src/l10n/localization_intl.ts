// The app's texts are fixed Chinese strings written where they are shown; locales only decide the
// stock components' texts and the default locale of date and number formatting.
import { initializeMessages } from './messages_all';
import { systemLocale } from './systemLocale';

export interface AppLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

// Deprecated subtags that devices still report (older Android says "iw" for Hebrew).
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The language code, lower-cased, with a deprecated code replaced by its current one. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return own(LANGUAGE_REPLACEMENTS, lower) ?? lower;
}

/** The country code, upper-cased when it is two letters, with a deprecated code replaced. */
export function canonicalCountryCode(code: string): string {
  const c = code.length === 2 ? code.toUpperCase() : code;
  return own(COUNTRY_REPLACEMENTS, c) ?? c;
}

/** Reads "zh", "zh_CN", "zh-Hans-CN" and the like. */
export function parseLocale(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) scriptCode = part;
    else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part;
  }
  return { languageCode, scriptCode, countryCode };
}

function asLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/** The device's first preferred locale, as the system reports it. */
export function deviceLocale(): AppLocale {
  const first = systemLocale();
  return {
    languageCode: first?.languageCode ?? 'zh',
    scriptCode: first?.scriptCode ?? null,
    countryCode: first?.regionCode ?? null,
  };
}

/**
 * The locale name used for formatting: language[_Script]_COUNTRY when there is a country, else
 * the language alone; e.g. zh_CN, zh_Hant_TW, en.
 */
export function localeName(locale: AppLocale | string): string {
  const l = asLocale(locale);
  const language = canonicalLanguageCode(l.languageCode);
  const country = l.countryCode ? canonicalCountryCode(l.countryCode) : '';
  if (country === '') return language;
  const script = l.scriptCode ? l.scriptCode[0].toUpperCase() + l.scriptCode.slice(1).toLowerCase() : '';
  return [language, script, country].filter((s) => s !== '').join('_');
}

let defaultLocale: string | null = null;

/** The process-wide default locale name of date and number formatting, once set. */
export function defaultFormattingLocale(): string | null {
  return defaultLocale;
}

/** The same as a BCP 47 tag for the Intl APIs (zh-CN), or undefined for the runtime's default. */
export function defaultFormattingLocaleTag(): string | undefined {
  return defaultLocale === null ? undefined : defaultLocale.replace(/_/g, '-');
}

/** The app's localisation object; it holds no texts. */
export class DemoLocalizations {
  static async load(locale: AppLocale | string): Promise<DemoLocalizations> {
    const name = localeName(locale);
    await initializeMessages(name);
    defaultLocale = name;
    return new DemoLocalizations();
  }
}

export class DemoLocalizationsDelegate {
  static readonly supportedLanguages: readonly string[] = ['en', 'zh'];

  isSupported(locale: AppLocale | string): boolean {
    return DemoLocalizationsDelegate.supportedLanguages.includes(
      canonicalLanguageCode(asLocale(locale).languageCode),
    );
  }

  load(locale: AppLocale | string): Promise<DemoLocalizations> {
    return DemoLocalizations.load(locale);
  }

  shouldReload(_old: DemoLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * What the root application does with the device's locale: the delegate loads when it supports
 * the locale (English, Chinese); otherwise nothing happens and the answer is null.
 */
export async function loadAppLocalizations(
  locale: AppLocale | string = deviceLocale(),
): Promise<DemoLocalizations | null> {
  const delegate = new DemoLocalizationsDelegate();
  return delegate.isSupported(locale) ? delegate.load(locale) : null;
}

export interface RefreshTexts {
  /** Header after a successful refresh (shown for 600 ms). */
  refreshCompleted: string;
  refreshFailed: string;
  /** Footer, idle. */
  loadIdle: string;
  /** Footer, pulled far enough to load. */
  loadReady: string;
  loading: string;
  noMore: string;
  loadFailed: string;
}

const ZH_REFRESH: RefreshTexts = {
  refreshCompleted: '刷新成功',
  refreshFailed: '刷新失败',
  loadIdle: '上拉加载',
  loadReady: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  loadFailed: '加载失败',
};

const EN_REFRESH: RefreshTexts = {
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  loadIdle: 'Pull up to load more',
  loadReady: 'Release to load more',
  loading: 'Loading…',
  noMore: 'No more data',
  loadFailed: 'Load failed',
};

/** The pull-to-refresh texts for a locale: Chinese for zh, English for every other language. */
export function refreshTexts(locale: AppLocale | string = deviceLocale()): RefreshTexts {
  return canonicalLanguageCode(asLocale(locale).languageCode) === 'zh' ? ZH_REFRESH : EN_REFRESH;
}
