/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import type { ImService } from './im/types';
import type { LocationService } from './location/types';
import type { PushClient } from './push/types';
import type { UpdateInstaller } from './update/types';

// The real services of the phone builds. Each is required only when first asked for, so
// nothing of the vendors' code runs before it is needed.

export function createPhoneIm(): ImService {
  const { TencentChatAdapter } =
    require('./im/tencentChatAdapter') as typeof import('./im/tencentChatAdapter');
  return new TencentChatAdapter();
}

export function createPhonePush(): PushClient {
  const { NativePushClient } = require('./push/nativePushClient') as typeof import('./push/nativePushClient');
  return new NativePushClient();
}

export function createPhoneUpdateInstaller(): UpdateInstaller | undefined {
  if (Platform.OS !== 'android') return undefined;
  const { AndroidUpdateInstaller } =
    require('./update/androidUpdateInstaller') as typeof import('./update/androidUpdateInstaller');
  return new AndroidUpdateInstaller();
}

export function createPhoneLocation(): LocationService {
  const { NativeLocationService } =
    require('./location/nativeLocationClient') as typeof import('./location/nativeLocationClient');
  return new NativeLocationService();
}
