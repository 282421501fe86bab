/* eslint-disable @typescript-eslint/no-require-imports */
import type { AlipayClient } from './alipay/types';
import type { ImService } from './im/types';
import type { LocationService } from './location/types';
import type { PushClient } from './push/types';

// The real services of the phone builds, on the vendors' libraries. Each is required only when
// first asked for, so nothing of the vendors' code runs before it is needed, and only from here,
// so the web export never bundles it.

export function createPhoneIm(): ImService {
  const { TencentChatAdapter } =
    require('./im/tencentChatAdapter') as typeof import('./im/tencentChatAdapter');
  return new TencentChatAdapter();
}

export function createPhonePush(): PushClient {
  const { TencentPushAdapter } =
    require('./push/tencentPushAdapter.native') as typeof import('./push/tencentPushAdapter.native');
  return new TencentPushAdapter();
}

export function createPhoneLocation(): LocationService {
  const { AMapLocationAdapter } =
    require('./location/amapLocationAdapter.native') as typeof import('./location/amapLocationAdapter.native');
  return new AMapLocationAdapter();
}

export function createPhoneAlipay(): AlipayClient {
  const { AlipayAdapter } =
    require('./alipay/alipayAdapter.native') as typeof import('./alipay/alipayAdapter.native');
  return new AlipayAdapter();
}
