import type { PlatformSettingValues } from './platformSettingValues';

// The web build has neither push nor the location service, so it reads none of their settings:
// Expo inlines only what a bundle reads, and none of these reaches the web bundle. The phone
// builds read theirs in platformSettings.android.ts and platformSettings.ios.ts.

export function platformSettings(): PlatformSettingValues {
  return {
    pushAccessId: undefined,
    pushAccessKey: undefined,
    amapKeyAndroid: undefined,
    amapKeyIos: undefined,
  };
}
