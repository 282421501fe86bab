/** The settings that only the phone builds use, each read in its own platform's file. */
export type PlatformSettingValues = Record<
  'pushAccessId' | 'pushAccessKey' | 'amapKeyAndroid' | 'amapKeyIos',
  string | undefined
>;
