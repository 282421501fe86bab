import type { PlatformSettingValues } from './platformSettingValues';

// The settings only the iOS build uses; the location service there needs its iOS key only.

export function platformSettings(): PlatformSettingValues {
  return {
    pushAccessId: process.env.EXPO_PUBLIC_PUSH_ACCESS_ID,
    pushAccessKey: process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY,
    amapKeyAndroid: undefined,
    amapKeyIos: process.env.EXPO_PUBLIC_AMAP_KEY_IOS,
  };
}
