/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlipayClient } from './alipay/types';
import type { ImService } from './im/types';
import type { LocationService } from './location/types';
import type { PushClient } from './push/types';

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

export function createPhoneLocation(): LocationService {
  const { NativeLocationService } =
    require('./location/nativeLocationClient') as typeof import('./location/nativeLocationClient');
  return new NativeLocationService();
}

export function createPhoneAlipay(): AlipayClient {
  const { NativeAlipayClient } =
    require('./alipay/nativeAlipayClient') as typeof import('./alipay/nativeAlipayClient');
  return new NativeAlipayClient();
}
