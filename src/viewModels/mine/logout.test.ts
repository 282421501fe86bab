/*
 * Runs `logout` against fake IM and push services and checks both what is left on the device and
 * the order in which things happen. The fakes and the spies on navigation and the tab write into
 * one shared `calls` list, so a single array shows the sequence across them. `beforeEach` builds a
 * signed-in state with values that logout has to change, and `expectSignedOut` checks the stored
 * keys and the tab afterwards. The later tests break one step at a time and expect the remaining
 * ones to run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage, StorageKeys } from '../../commons/storage';
import { NavUtil } from '../../navigation/navigatorUtil';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import { FakePushClient } from '../../services/push/fakePushClient';
import { UserViewModel } from '../userViewModel';
import { logout } from './logout';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

let calls: string[];
let im: FakeImService;
let push: FakePushClient;

beforeEach(async () => {
  calls = [];
  im = new FakeImService({ calls });
  push = new FakePushClient({ calls });
  setServicesForTests({ im, push });
  await im.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await im.login('u10001', 'sig');
  await push.registerDevice();
  await push.setAppBadge(5);
  // The setup itself used the fakes, for example to set the badge to 5; emptying the list leaves
  // only what `logout` does.
  calls.length = 0;
  await storage.open();
  await storage.setBool(StorageKeys.agreeXieYi, true);
  await storage.setString(StorageKeys.token, 't');
  await storage.setString(StorageKeys.uuid, 'u10001');
  await storage.setString(StorageKeys.imSigner, 'sig');
  // Written past `storage`, so it shows that the whole AsyncStorage is emptied, not just the keys
  // in `StorageKeys`.
  await AsyncStorage.setItem('emoji-recent', '["😀"]');
  UserViewModel.instance.changeSelectIndex(3);
  jest.spyOn(NavUtil, 'goRootPage').mockImplementation(async () => {
    calls.push('goRootPage');
    return undefined;
  });
  jest.spyOn(UserViewModel.instance, 'changeSelectIndex').mockImplementation(function (
    this: UserViewModel,
    i,
  ) {
    calls.push(`tab ${i}`);
    this.selectIndex = i;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetServicesForTests();
});

async function expectSignedOut() {
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // The token and the IM signature are read from SecureStore, which the AsyncStorage key list does
  // not cover.
  expect(await SecureStore.getItemAsync(StorageKeys.token)).toBeNull();
  expect(await SecureStore.getItemAsync(StorageKeys.imSigner)).toBeNull();
  expect(storage.getString(StorageKeys.uuid)).toBeUndefined();
  expect(storage.getBool(StorageKeys.agreeXieYi)).toBeUndefined();
  expect(UserViewModel.instance.selectIndex).toBe(0);
}

describe('logout', () => {
  it('clears every key, signs out of IM, unbinds push, zeroes the badge, then tab 0 and the root', async () => {
    // Bound before the spy goes in; calling `im.logout` from inside the replacement would call the
    // replacement again without end.
    const logoutOfIm = im.logout.bind(im);
    jest.spyOn(im, 'logout').mockImplementation(async () => {
      // The keys are gone before anything else happens.
      calls.push(`keys left: ${(await AsyncStorage.getAllKeys()).length}`);
      return logoutOfIm();
    });
    await logout(null);
    await expectSignedOut();
    expect(calls).toEqual([
      'keys left: 0',
      'im.logout',
      'push.unregisterDevice',
      'push.setAppBadge',
      'tab 0',
      'goRootPage',
    ]);
    expect(im.loggedInUser).toBeUndefined();
    expect(push.registered).toBe(false);
    expect(push.badge).toBe(0);
  });

  // Both ways a step can fail: a rejection ends in the `catch` of `attempt`, a non-zero code in
  // its check of the result.
  it.each<['reject' | number]>([['reject'], [6014]])(
    'an IM sign-out that fails (%s) does not stop the logout',
    async (how) => {
      im.failNext('logout', how);
      await logout(null);
      await expectSignedOut();
      // The first entry belongs to the failed IM sign-out itself; the four after it must be
      // unchanged.
      expect(calls.slice(1)).toEqual(['push.unregisterDevice', 'push.setAppBadge', 'tab 0', 'goRootPage']);
    },
  );

  it('a push client that throws does not stop it either', async () => {
    // This replaces the fake's method, so the step leaves no entry in `calls`; reaching the root
    // page proves the rest ran.
    jest.spyOn(push, 'unregisterDevice').mockRejectedValue(new Error('not linked'));
    await logout(null);
    await expectSignedOut();
    expect(calls).toContain('goRootPage');
  });
});
