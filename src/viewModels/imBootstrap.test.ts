/*
 * Runs `imSetting` and `aMapSetting` against fake messaging, push and location services and checks
 * which client calls they make and in what order. The fakes write to one shared list, so the
 * sequence can be compared across services. Stored keys decide whether a sign-in happens at all,
 * and a push token held back by hand shows that signing in does not wait for it. After each test
 * the captured log output is searched for the tokens and keys used here.
 */
import { Platform } from 'react-native';

import { OfflinePush, pushEventHandlers } from '../services/push/offlinePush';
import { resetSettingsForTests } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { resetServicesForTests, setServicesForTests } from '../services';
import { FakeImService } from '../services/im/fakeImService';
import { FakeLocationService } from '../services/location/fakeLocationService';
import { FakePushClient } from '../services/push/fakePushClient';
import { aMapSetting, imSetting } from './userSession';

const logged: unknown[] = [];
jest.mock('../debug/debug_print', () => ({
  log: (v: unknown) => logged.push(v),
  print: (v: unknown) => logged.push(v),
}));

const PUSH_TOKEN = 'push-token-5f1d';
const SIGNATURE = 'im-sig-eJwtzM0K';
const ACCESS_KEY = 'IOSKEY1A2B3C';
const AMAP_ANDROID = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const AMAP_IOS = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const SECRETS = [PUSH_TOKEN, SIGNATURE, ACCESS_KEY, AMAP_ANDROID, AMAP_IOS];

let calls: string[];
let im: FakeImService;
let push: FakePushClient;
let location: FakeLocationService;
const os = Platform.OS;

/** `null`: a push client that cannot give a token. */
function services(token: string | null = PUSH_TOKEN) {
  // A new list for each set of fakes, shared by all three; separate lists would lose the order
  // between, say, the push token request and the sign-in.
  calls = [];
  im = new FakeImService({ calls });
  // `null` stands for no token because passing `undefined` would bring back the default parameter.
  // `??` turns only `null` into `undefined`, so an empty token stays an empty string and remains a
  // case of its own.
  push = new FakePushClient({ calls, token: token ?? undefined });
  location = new FakeLocationService({ calls });
  setServicesForTests({ im, push, location });
}

/** The push token stays on its way until `give` is called. */
function holdToken() {
  let give: (token: string) => void = () => {};
  jest.spyOn(push, 'getToken').mockImplementation(() => {
    // The spy replaces the fake's own method, so the call has to be recorded here to appear in the
    // sequence.
    calls.push('push.getToken');
    return new Promise((resolve) => {
      give = (token) => resolve({ ok: true, value: token });
    });
  });
  // The wrapper looks up `give` when it is called. Returning `give` itself would hand out the
  // initial empty function, since the real one exists only after the token has been requested.
  return { give: (token: string) => give(token) };
}

async function settle() {
  // Each timer turn lets the promise callbacks already queued run, so ten turns carry the sequence
  // as far as it gets without the token.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

async function signedIn() {
  await storage.setString(StorageKeys.uuid, 'u-100');
  await storage.setString(StorageKeys.imSigner, SIGNATURE);
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_IM_APP_ID = '1400000001';
  process.env.EXPO_PUBLIC_PUSH_ACCESS_ID = '1600000001';
  process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY = ACCESS_KEY;
  process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID = AMAP_ANDROID;
  process.env.EXPO_PUBLIC_AMAP_KEY_IOS = AMAP_IOS;
  resetSettingsForTests();
});

beforeEach(async () => {
  // Emptied in place, because the replaced log functions push into this same array.
  logged.length = 0;
  await storage.open();
  await storage.clear();
  services();
});

afterEach(() => {
  // Put back first: a failing secret check below would otherwise leave the changed platform to the
  // next test.
  Platform.OS = os;
  // Nothing secret ever reaches a log line.
  const text = JSON.stringify(logged);
  for (const secret of SECRETS) expect(text).not.toContain(secret);
  resetServicesForTests();
});

afterAll(() => {
  resetSettingsForTests();
});

describe('imSetting', () => {
  // The platforms differ only in how push is started. The offline-push configuration comes after
  // the sign-in on both.
  it.each([
    ['ios', 'push.startWithAccess'],
    ['android', 'push.registerDevice'],
  ] as const)('on %s calls the clients in the fixed order', async (platform, start) => {
    Platform.OS = platform;
    await signedIn();
    await imSetting();
    expect(calls).toEqual([
      'im.initSDK',
      'push.setDebug',
      'push.setEventHandlers',
      start,
      'push.getToken',
      'im.login',
      'im.setOfflinePushConfig',
    ]);
    expect(im.initOptions).toEqual({ sdkAppID: 1400000001, logLevel: 'none' });
    expect(push.debug).toBe(true);
    expect(im.offlinePushConfig).toEqual({ businessID: 0, token: PUSH_TOKEN, isTPNSToken: true });
    expect(im.loggedInUser).toBe('u-100');
  });

  it('starts push on iOS with the access id and in-app alerts', async () => {
    Platform.OS = 'ios';
    await signedIn();
    await imSetting();
    expect(push.started).toEqual({ accessId: '1600000001', inAppAlerts: true });
  });

  // A user id and a signature are both required; with either one missing, not even the SDK is
  // initialised.
  it.each([
    ['nothing', {}],
    ['a user id only', { uuid: 'u-1' }],
    ['a signature only', { imSigner: SIGNATURE }],
  ])('with %s stored touches no client', async (_what, stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) await storage.setString(k, v);
    await imSetting();
    expect(calls).toEqual([]);
  });

  it.each([
    ['no push token', null],
    ['an empty push token', ''],
  ])('skips the offline-push configuration for %s but still signs in', async (_what, token) => {
    // Replaces the fakes made before the test, so that the token of this row is the one handed
    // out.
    services(token);
    await signedIn();
    await imSetting();
    expect(calls).not.toContain('im.setOfflinePushConfig');
    expect(calls).toContain('im.login');
    expect(calls[calls.length - 1]).toBe('im.login');
    expect(im.loggedInUser).toBe('u-100');
  });

  it('runs the whole sequence again on every run', async () => {
    await signedIn();
    await imSetting();
    // Copied because `calls` keeps growing; the plain reference would end up compared with twice
    // itself.
    const first = [...calls];
    await imSetting();
    expect(calls).toEqual([...first, ...first]);
  });

  it('ends at a sign-in that raises, and configures no offline push', async () => {
    await signedIn();
    im.failNext('login');
    await expect(imSetting()).rejects.toThrow();
    expect(calls).not.toContain('im.setOfflinePushConfig');
    expect(im.loggedInUser).toBeUndefined();
  });

  it('only logs a refused sign-in, keeps the stored keys and configures no offline push', async () => {
    await signedIn();
    // With a code the fake answers with a refusal instead of raising, so `imSetting` resolves
    // here, whereas the raised failure in the test above rejects it.
    im.failNext('login', 70001);
    await imSetting();
    expect(logged.some((l) => typeof l === 'string' && l.startsWith('登录失败'))).toBe(true);
    expect(calls).not.toContain('im.setOfflinePushConfig');
    expect(storage.getString(StorageKeys.imSigner)).toBe(SIGNATURE);
    expect(storage.getString(StorageKeys.uuid)).toBe('u-100');
  });

  it('signs in without waiting for the push token, and configures offline push when it comes', async () => {
    await signedIn();
    const token = holdToken();
    // Not awaited yet: `imSetting` resolves only after the token has come, so waiting here would
    // never end.
    const done = imSetting();
    await settle();
    expect(im.loggedInUser).toBe('u-100');
    expect(calls).not.toContain('im.setOfflinePushConfig');
    token.give(PUSH_TOKEN);
    await done;
    expect(calls.slice(-2)).toEqual(['im.login', 'im.setOfflinePushConfig']);
    expect(im.offlinePushConfig).toEqual({ businessID: 0, token: PUSH_TOKEN, isTPNSToken: true });
  });
});

describe('OfflinePush', () => {
  it('answers "" when the push client cannot give a token', async () => {
    services(null);
    await expect(OfflinePush.getTPNSToken()).resolves.toBe('');
  });

  it('registers handlers that log their number but never the device token', () => {
    // The token is passed in on purpose; the check after each test then fails if the handler
    // writes it to the log.
    pushEventHandlers.onDeviceTokenRegistered(PUSH_TOKEN);
    pushEventHandlers.onRegistered('done');
    pushEventHandlers.onNotificationClick({ id: 7 });
    expect(JSON.stringify(logged[0])).toMatch(/^"1 /);
    expect(logged).toHaveLength(3);
  });

  it('replaces the handlers on every init', () => {
    OfflinePush.init();
    OfflinePush.init();
    expect(calls.filter((c) => c === 'push.setEventHandlers')).toHaveLength(2);
    expect(push.handlers).toBe(pushEventHandlers);
  });
});

describe('aMapSetting', () => {
  it('gives the flags and the keys before its first wait', () => {
    // Left unawaited so that the list holds only what ran synchronously. A call placed after the
    // first wait would be missing from it.
    void aMapSetting();
    expect(calls).toEqual([
      'location.updatePrivacyShow',
      'location.updatePrivacyAgree',
      'location.setApiKey',
    ]);
    expect(location.privacyShow).toEqual({ hasContains: true, hasShow: true });
    expect(location.apiKeysSet).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('passes the stored consent %s as "agreed" = %s', async (stored, agreed) => {
    // The third row stores nothing, and a missing consent must count as not given.
    if (stored !== undefined) await storage.setBool(StorageKeys.agreeXieYi, stored);
    await aMapSetting();
    expect(location.privacyAgree).toBe(agreed);
  });
});
