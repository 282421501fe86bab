import type { AlipayClient } from './alipay/types';
import type { ImService } from './im/types';
import type { LocationService } from './location/types';
import type { PushClient } from './push/types';

// The web bundle carries no vendor client at all: these are never reached there, because the
// web build always uses the fakes.

function notHere(): never {
  throw new Error('the vendor services exist only in the phone builds');
}

export const createPhoneIm = (): ImService => notHere();
export const createPhonePush = (): PushClient => notHere();
export const createPhoneLocation = (): LocationService => notHere();
export const createPhoneAlipay = (): AlipayClient => notHere();
