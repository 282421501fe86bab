/*
 * Checks how locale names are parsed and normalised, which languages are supported, and which
 * messages and texts result. The system locale is replaced by a mock, so a test that loads for the
 * device first sets a language and region and then calls the loader. A successful load also sets a
 * formatting locale that outlives the test, so the loading tests share state and compare against
 * the value found just before each load.
 */
import { getLocales } from 'expo-localization';

import {
  AppLocale,
  DemoLocalizations,
  DemoLocalizationsDelegate,
  defaultFormattingLocale,
  defaultFormattingLocaleTag,
  deviceLocale,
  loadAppLocalizations,
  localeName,
  parseLocale,
  refreshTexts,
} from './localization_intl';
import { initializeMessages, loadedMessages } from './messages_all';

// Jest's Babel transform hoists this call above the imports, so the module under test receives the
// mock. getLocales returns undefined until device gives it a value.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Makes the system report one locale. The cast allows an object with only the three fields needed
 * here.
 */
const device = (languageCode: string, regionCode: string | null, languageScriptCode: string | null = null) =>
  jest.mocked(getLocales).mockReturnValue([{ languageCode, regionCode, languageScriptCode } as never]);

describe('DemoLocalizationsDelegate.isSupported', () => {
  const delegate = new DemoLocalizationsDelegate();

  // The language decides, whatever the case, separator, script or region: "EN" passes alone. The
  // empty string gives false rather than an error.
  it.each<[AppLocale | string, boolean]>([
    ['zh_CN', true],
    ['zh-Hant-TW', true],
    ['en_US', true],
    ['EN', true],
    [{ languageCode: 'zh' }, true],
    ['fr_FR', false],
    ['iw_IL', false],
    ['', false],
  ])('%j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(new DemoLocalizationsDelegate())).toBe(false);
  });
});

describe('localeName', () => {
  // Covers case and separator repair, as in "EN-us" to en_US, for both strings and locale objects.
  it.each<[AppLocale | string, string]>([
    ['zh_CN', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['EN-us', 'en_US'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'hans', countryCode: 'cn' }, 'zh_Hans_CN'],
    // Without a country the language stands alone, script dropped.
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: null }, 'zh'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    // Deprecated codes are replaced.
    ['iw_IL', 'he_IL'],
    ['in', 'id'],
    ['de_DD', 'de_DE'],
    ['es_419', 'es_419'],
  ])('%j is %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });
});

describe('parseLocale', () => {
  // Missing parts become null, and a four-letter second part is a script, not a country: "sr-Latn"
  // has no countryCode.
  it.each<[string, AppLocale]>([
    ['zh', { languageCode: 'zh', scriptCode: null, countryCode: null }],
    ['zh_CN', { languageCode: 'zh', scriptCode: null, countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['sr-Latn', { languageCode: 'sr', scriptCode: 'Latn', countryCode: null }],
  ])('%s', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});

describe('initializeMessages', () => {
  // "constructor" guards against taking a property inherited from Object.prototype for a message
  // set. A name that is not found resolves to false instead of rejecting.
  it.each([
    ['zh_CN', false],
    ['en_US', false],
    ['constructor', false],
    ['messages', true],
  ])('%s: %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
    expect(loadedMessages(name) !== undefined).toBe(found);
  });
});

describe('loading for the device locale', () => {
  // A null formatting value means the locale must stay unchanged, not become null.
  it.each<[string, string | null, string | null, boolean, string | null, string]>([
    ['a Chinese device', 'zh', 'CN', true, 'zh_CN', '刷新成功'],
    ['an English device', 'en', 'US', true, 'en_US', 'Refresh completed'],
    ['a French device', 'fr', 'FR', false, null, 'Refresh completed'],
    ['a Chinese device without a region', 'zh', null, true, 'zh', '刷新成功'],
  ])('%s', async (_, language, region, used, formatting, completed) => {
    device(language!, region);
    // Taken before the load, since earlier rows have already changed it: run in order, the French
    // row starts from en_US.
    const before = defaultFormattingLocale();
    const result = await loadAppLocalizations();
    expect(result instanceof DemoLocalizations).toBe(used);
    // An unsupported locale leaves the formatting locale as it was.
    expect(defaultFormattingLocale()).toBe(formatting ?? before);
    expect(refreshTexts().refreshCompleted).toBe(completed);
  });

  it('gives the Intl tag of the formatting locale', async () => {
    // Loads explicitly so the result does not depend on earlier tests. Intl tags need a hyphen
    // where the locale name has an underscore.
    await DemoLocalizations.load('zh_CN');
    expect(defaultFormattingLocaleTag()).toBe('zh-CN');
  });

  it('reads the device locale from the system', () => {
    device('zh', 'TW', 'Hant');
    expect(deviceLocale()).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
  });
});

describe('refreshTexts', () => {
  it('has the Chinese footer texts for zh and English ones otherwise', () => {
    // Compares the whole object, so a missing or additional text fails as well.
    expect(refreshTexts('zh_CN')).toEqual({
      refreshCompleted: '刷新成功',
      refreshFailed: '刷新失败',
      loadIdle: '上拉加载',
      loadReady: '松手开始加载数据',
      loading: '加载中…',
      noMore: '没有更多数据了',
      loadFailed: '加载失败',
    });
    // Traditional script gets the same Chinese text, since only the language counts; Japanese
    // below falls back to English.
    expect(refreshTexts('zh-Hant-TW').noMore).toBe('没有更多数据了');
    expect(refreshTexts('ja_JP').noMore).toBe('No more data');
  });
});
