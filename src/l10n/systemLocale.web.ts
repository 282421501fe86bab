import type { SystemLocale } from './systemLocale';

// The browser's first preferred language, read the way expo-localization's web getLocales reads
// it, without the digit separators that module also works out: the first number formatting of a
// page loads the engine's locale data, some 25 ms that the first frame does not need.

export type { SystemLocale } from './systemLocale';

function preferredTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

export function systemLocale(): SystemLocale | undefined {
  const tag = preferredTag();
  let locale: { language?: string; script?: string; region?: string } = {};
  try {
    locale = new Intl.Locale(tag);
  } catch {
    // A tag Intl does not read (e.g. "en-GB-oed"): its first subtag is the language.
  }
  return {
    languageCode: locale.language || tag.split('-')[0] || 'en',
    scriptCode: locale.script || null,
    regionCode: locale.region || null,
  };
}
