import type { PlatformSettingValues } from './platformSettingValues';

// The settings only the Android build uses; the location service there needs its Android key only.

export function platformSettings(): PlatformSettingValues {
  return {
    pushAccessId: process.env.EXPO_PUBLIC_PUSH_ACCESS_ID,
    pushAccessKey: process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY,
    amapKeyAndroid: process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID,
    amapKeyIos: undefined,
  };
}
