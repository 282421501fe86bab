/*
 * Runs the browser's `systemLocale` against a made-up `navigator` and checks the language, script
 * and region it returns. Each case installs its own languages first, because the function reads
 * `navigator` at call time; the saved property goes back after each test.
 */
import { systemLocale } from './systemLocale.web';

function browserLanguages(languages: string[] | undefined, language?: string) {
  // The property stays configurable so that the next case, and the restore in `afterEach`, can
  // define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
    writable: true,
  });
}

describe('the web build reads the device locale from the browser', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  // `Intl.Locale` rejects "en-GB-oed", so only its first subtag survives: "en", with no region
  // although GB is written.
  it.each<[string, string[], string | null, string | null, string | null]>([
    ['a region', ['zh-CN', 'en'], 'zh', null, 'CN'],
    ['a script and a region', ['zh-Hant-TW'], 'zh', 'Hant', 'TW'],
    ['the language alone', ['en'], 'en', null, null],
    ['lower-case region', ['zh-cn'], 'zh', null, 'CN'],
    ['a tag Intl does not read', ['en-GB-oed'], 'en', null, null],
  ])('%s', (_, languages, languageCode, scriptCode, regionCode) => {
    browserLanguages(languages);
    expect(systemLocale()).toEqual({ languageCode, scriptCode, regionCode });
  });

  it('falls back to navigator.language when there is no list', () => {
    browserLanguages([], 'fr-FR');
    expect(systemLocale()).toEqual({ languageCode: 'fr', scriptCode: null, regionCode: 'FR' });
  });

  it('formats no number, whose first use loads the locale data', () => {
    browserLanguages(['zh-CN']);
    const format = jest.spyOn(Number.prototype, 'toLocaleString');
    const numberFormat = jest.spyOn(Intl, 'NumberFormat');
    try {
      systemLocale();
      expect(format).not.toHaveBeenCalled();
      expect(numberFormat).not.toHaveBeenCalled();
    } finally {
      format.mockRestore();
      numberFormat.mockRestore();
    }
  });
});
