import { getLocales } from 'expo-localization';

/** The device's first preferred locale as the system reports it: language, script and region subtags. */
export interface SystemLocale {
  languageCode: string | null;
  scriptCode: string | null;
  regionCode: string | null;
}

export function systemLocale(): SystemLocale | undefined {
  const first = getLocales()[0];
  if (!first) return undefined;
  return {
    languageCode: first.languageCode,
    scriptCode: first.languageScriptCode,
    regionCode: first.regionCode,
  };
}
