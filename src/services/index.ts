import { Platform } from 'react-native';

import { FakeAlipayClient } from './alipay/fakeAlipayClient';
import type { AlipayClient } from './alipay/types';
import { FakeImService } from './im/fakeImService';
import { seedSampleConversations } from './im/sampleConversations';
import type { ImService } from './im/types';
import { FakeLocationService } from './location/fakeLocationService';
import type { LocationService } from './location/types';
import { FakePushClient } from './push/fakePushClient';
import type { PushClient } from './push/types';
import { createPhoneAlipay, createPhoneIm, createPhoneLocation, createPhonePush } from './phoneServices';
import { FakeAddressOpener } from './update/fakeUpdate';
import { linkingOpener } from './update/linkingOpener';
import type { AddressOpener, UpdateInstaller } from './update/types';

// The one place that picks the outside services. The web build (and the preview built from
// it) and the tests get the in-memory fakes: the vendor's IM client opens a connection as soon
// as it is created. Phones get the real ones.

export function usesFakeServices(): boolean {
  return Platform.OS === 'web' || process.env.JEST_WORKER_ID !== undefined || process.env.NODE_ENV === 'test';
}

let im: ImService | undefined;
let push: PushClient | undefined;
let location: LocationService | undefined;
let updateInstaller: UpdateInstaller | undefined;
let addressOpener: AddressOpener | undefined;
let alipay: AlipayClient | undefined;

/** The web build (the preview) shows sample chats once signed in; tests start empty. */
function createFakeIm(): FakeImService {
  const preview = Platform.OS === 'web' && process.env.JEST_WORKER_ID === undefined;
  if (!preview) return new FakeImService();
  return new FakeImService({
    onFirstLogin: (fake, userID) =>
      seedSampleConversations(fake, userID, window.location.origin, Math.floor(Date.now() / 1000)),
  });
}

export function getImService(): ImService {
  im ??= usesFakeServices() ? createFakeIm() : createPhoneIm();
  return im;
}

export function getPushClient(): PushClient {
  push ??= usesFakeServices() ? new FakePushClient() : createPhonePush();
  return push;
}

export function getLocationService(): LocationService {
  location ??= usesFakeServices() ? new FakeLocationService() : createPhoneLocation();
  return location;
}

export function getAlipayClient(): AlipayClient {
  alipay ??= usesFakeServices() ? new FakeAlipayClient() : createPhoneAlipay();
  return alipay;
}

/**
 * The Android package installer; none is bound yet, so every platform opens the release's
 * address instead (tests put a fake in place).
 */
export function getUpdateInstaller(): UpdateInstaller | undefined {
  return updateInstaller;
}

/** The system browser; the web, preview and test builds open nothing. */
export function getAddressOpener(): AddressOpener {
  addressOpener ??= usesFakeServices() ? new FakeAddressOpener() : linkingOpener;
  return addressOpener;
}

/** Tests put their own fakes in place; a service left out keeps its current one. */
export function setServicesForTests(services: {
  im?: ImService;
  push?: PushClient;
  location?: LocationService;
  updateInstaller?: UpdateInstaller;
  addressOpener?: AddressOpener;
  alipay?: AlipayClient;
}): void {
  if (services.updateInstaller) updateInstaller = services.updateInstaller;
  if (services.addressOpener) addressOpener = services.addressOpener;
  if (services.im) im = services.im;
  if (services.push) push = services.push;
  if (services.location) location = services.location;
  if (services.alipay) alipay = services.alipay;
}

export function resetServicesForTests(): void {
  im = undefined;
  push = undefined;
  location = undefined;
  updateInstaller = undefined;
  addressOpener = undefined;
  alipay = undefined;
}

export type { AlipayClient } from './alipay/types';
export type { ImService } from './im/types';
export type { LocationService } from './location/types';
export type { PushClient } from './push/types';
