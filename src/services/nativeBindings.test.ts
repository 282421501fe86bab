/*
 * Runs the push, location and Alipay adapters, and the app code that calls them, against mocked
 * vendor libraries, then checks the order of vendor calls and what the app gets back. Most mocks
 * write their name into one shared list that tests compare as a whole. Push events travel through
 * a map of listeners that the mocked add and remove calls maintain and a helper fires. The
 * platform, the native module table and the chosen services are global, so the outer hooks set
 * them up before each test and put them back afterwards.
 */
import { AppState, NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { OfflinePush, pushEventHandlers } from './push/offlinePush';
import { resetSettingsForTests } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { setToastSink } from '../commons/toast';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { NavUtil } from '../navigation/navigatorUtil';
import { ApiQuery } from '../commons/apiQuery';
import { aMapSetting, imSetting } from '../viewModels/userSession';
import { TencentChatAdapter, type ChatClientLike } from './im/tencentChatAdapter';
import { OrderViewModel } from '../viewModels/orderViewModel';
import { ALIPAY_RETURN_GRACE_MS, AlipayAdapter } from './alipay/alipayAdapter.native';
import { resetServicesForTests, setServicesForTests } from './index';
import {
  AMapLocationAdapter,
  NOT_READY_RESULT,
  toLocationResult,
} from './location/amapLocationAdapter.native';
import { PUSH_CALL_TIMEOUT_MS, TencentPushAdapter } from './push/tencentPushAdapter.native';
import type { PushEventHandlers } from './push/types';
import { PUSH_EVENT_NAMES } from './push/types';

// The phone adapters over the vendors' libraries, each library replaced at its module boundary
// (and its native module marked as linked), so the adapters' own code runs as on a phone.

const calls: string[] = [];
/**
 * Wraps a mock's behaviour so that its name is noted before it runs; the list therefore shows the
 * order of calls, not of completions. The result of impl is passed on, or undefined when none is
 * given.
 */
const record =
  (name: string, impl?: (...args: never[]) => unknown) =>
  (...args: never[]) => {
    calls.push(name);
    return impl?.(...args);
  };

// Push: the listeners registered per event, and the native callbacks kept for the test to answer.
const pushListeners = new Map<string, ((data: unknown) => void)[]>();
/**
 * The native side of push. Registration and unregistration are expected here rather than on the
 * library's wrapper, so these mocks have to be callable, unlike the empty objects that mark the
 * other two modules as linked.
 */
const pushNative = {
  registerPushWithOnError: jest.fn(),
  unRegisterPush: jest.fn(),
  unRegisterPushWithOnError: jest.fn(),
};
// Jest lifts these factories above the imports, so they hold only bare mocks and do not touch the
// variables above. Their behaviour is set in beforeEach.
jest.mock('@tencentcloud/react-native-push', () => ({
  __esModule: true,
  default: {
    EVENT: {
      MESSAGE_RECEIVED: 'message_received',
      MESSAGE_REVOKED: 'message_revoked',
      NOTIFICATION_CLICKED: 'notification_clicked',
    },
    registerPush: jest.fn(),
    unRegisterPush: jest.fn(),
    getRegistrationID: jest.fn(),
    addPushListener: jest.fn(),
    removePushListener: jest.fn(),
    disablePostNotificationInForeground: jest.fn(),
  },
}));
// No default export here, because the location adapter uses the required module itself as the
// library; the push and Alipay mocks do have one.
jest.mock('react-native-amap-geolocation', () => ({
  init: jest.fn(),
  addLocationListener: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
  setNeedAddress: jest.fn(),
  setLocatingWithReGeocode: jest.fn(),
  setOnceLocation: jest.fn(),
  setLocationMode: jest.fn(),
  setInterval: jest.fn(),
  setPausesLocationUpdatesAutomatically: jest.fn(),
  setDesiredAccuracy: jest.fn(),
  setDistanceFilter: jest.fn(),
}));
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(), setAlipaySandbox: jest.fn(), setAlipayScheme: jest.fn() },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const pushLib = require('@tencentcloud/react-native-push').default as Record<string, jest.Mock>;
/**
 * The module registry returns the same mocked object to the tests and to the adapter's own
 * require, so behaviour set here is what the adapter meets.
 */
const amap = require('react-native-amap-geolocation') as Record<string, jest.Mock>;
const alipayLib = require('@uiw/react-native-alipay').default as Record<string, jest.Mock>;
/* eslint-enable @typescript-eslint/no-require-imports */

const ACCESS_KEY = 'IOSKEY1A2B3C';
const TOKEN = 'push-token-77aa';
/**
 * Saved at load time, before a test changes them, for afterEach to restore.
 */
const os = Platform.OS;
const version = Platform.Version;
const natives = NativeModules as Record<string, unknown>;

type MockHandlers = PushEventHandlers & Record<string, jest.Mock>;

function handlers(): MockHandlers {
  // Builds one mock for each known event name, so a test can also check that the handlers it did
  // not expect stayed silent.
  return Object.fromEntries(PUSH_EVENT_NAMES.map((n) => [n, jest.fn()])) as unknown as MockHandlers;
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_PUSH_ACCESS_ID = '1600000001';
  process.env.EXPO_PUBLIC_PUSH_ACCESS_KEY = ACCESS_KEY;
  process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID = 'a'.repeat(32);
  process.env.EXPO_PUBLIC_AMAP_KEY_IOS = 'b'.repeat(32);
  process.env.EXPO_PUBLIC_ALIPAY_SCHEME = 'tarvekalipay';
  resetSettingsForTests();
});
afterAll(() => resetSettingsForTests());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the behaviour that tests override
  // has to be set again below.
  jest.clearAllMocks();
  calls.length = 0;
  pushListeners.clear();
  natives.TencentCloudPush = pushNative;
  // The location adapter only checks that this entry is truthy before requiring the library, so an
  // empty object is enough to count as linked.
  natives.AMapGeolocation = {};
  natives.RNAlipay = {};
  // By default registration succeeds at once, inside the call itself. Tests of failures or delays
  // replace this.
  pushNative.registerPushWithOnError.mockImplementation(
    record('native.registerPush', (_id, _key, onSuccess: (t: string) => void) => onSuccess(TOKEN)),
  );
  pushLib.addPushListener.mockImplementation((name: string, l: (d: unknown) => void) => {
    calls.push(`push.addPushListener ${name}`);
    pushListeners.set(name, [...(pushListeners.get(name) ?? []), l]);
  });
  pushLib.removePushListener.mockImplementation((name: string, l: (d: unknown) => void) => {
    // Matches by identity, so the adapter must pass the very function it added. A new array is
    // stored, which leaves an emit already going through the old one undisturbed.
    pushListeners.set(
      name,
      (pushListeners.get(name) ?? []).filter((x) => x !== l),
    );
  });
  pushLib.disablePostNotificationInForeground.mockImplementation(
    record('push.disablePostNotificationInForeground'),
  );
  pushLib.getRegistrationID.mockImplementation((cb: (id: string) => void) => {
    calls.push('push.getRegistrationID');
    cb(TOKEN);
  });
  // Gives each library function a recorder first; the two lines after it then replace the ones
  // whose return value matters.
  for (const [name, mock] of Object.entries(amap)) mock.mockImplementation(record(`amap.${name}`));
  amap.init.mockImplementation(record('amap.init', async () => undefined));
  // The client keeps this object and calls remove() on it when destroyed.
  amap.addLocationListener.mockImplementation(
    record('amap.addLocationListener', () => ({ remove: jest.fn() })),
  );
});

afterEach(() => {
  Platform.OS = os;
  // Defined as configurable, so the next test can define it again.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  delete natives.TencentCloudPush;
  delete natives.AMapGeolocation;
  delete natives.RNAlipay;
  // Drops the adapter a test put in place, so the next test does not inherit its registration or
  // set-up state.
  resetServicesForTests();
  // Several tests switch to fake timers and leave the switch back to this hook; later tests wait
  // on a real setTimeout.
  jest.useRealTimers();
});

const emitPush = (name: string, data: unknown) => (pushListeners.get(name) ?? []).forEach((l) => l(data));

describe('TencentPushAdapter', () => {
  it.each<[string, string[]]>([
    [
      'ios',
      [
        'push.addPushListener message_received',
        'push.addPushListener notification_clicked',
        'push.disablePostNotificationInForeground',
        'native.registerPush',
        'push.getRegistrationID',
      ],
    ],
    [
      'android',
      [
        'push.addPushListener message_received',
        'push.addPushListener notification_clicked',
        'native.registerPush',
        'push.getRegistrationID',
      ],
    ],
  ])('the push set-up on %s: listeners, start with the settings, then the token', async (platform, order) => {
    Platform.OS = platform as typeof Platform.OS;
    setServicesForTests({ push: new TencentPushAdapter() });
    // Spied on before init, so whatever is printed during the set-up is captured for the check on
    // the key.
    const log = jest.spyOn(console, 'log');
    OfflinePush.init();
    await expect(OfflinePush.getTPNSToken()).resolves.toBe(TOKEN);
    // The whole list is compared, so an extra call or a listener for revoked messages would fail
    // as well. iOS expects five entries and Android four: only iOS has the foreground notification
    // step.
    expect(calls).toEqual(order);
    expect(pushNative.registerPushWithOnError).toHaveBeenCalledWith(
      1600000001,
      ACCESS_KEY,
      expect.any(Function),
      expect.any(Function),
    );
    // The library's own wrapper prints the key; it is never used.
    expect(pushLib.registerPush).not.toHaveBeenCalled();
    // Serialising all logged arguments finds the key even when it sits inside a logged object or a
    // longer text.
    expect(JSON.stringify(log.mock.calls)).not.toContain(ACCESS_KEY);
    log.mockRestore();
  });

  // Objects pass through, JSON text is parsed and other text is wrapped: '{"id":2}' arrives as {
  // id: 2 }, while 'hello' arrives as { data: 'hello' }.
  it.each<[string, string, unknown, string, unknown]>([
    ['a message as an object', 'message_received', { id: 1 }, 'onMessage', { id: 1 }],
    ['a message as JSON text', 'message_received', '{"id":2}', 'onMessage', { id: 2 }],
    ['a message as plain text', 'message_received', 'hello', 'onMessage', { data: 'hello' }],
    ['a notification tap', 'notification_clicked', '{"ext":"x"}', 'onNotificationClick', { ext: 'x' }],
  ])('%s reaches %s', (_, event, data, handler, argument) => {
    const adapter = new TencentPushAdapter();
    const h = handlers();
    adapter.setEventHandlers(h);
    emitPush(event, data);
    expect(h[handler]).toHaveBeenCalledWith(argument);
    // Collects the names of other handlers that ran, so a failing comparison prints which ones
    // they were.
    const others = PUSH_EVENT_NAMES.filter((n) => n !== handler && (h[n] as jest.Mock).mock.calls.length > 0);
    expect(others).toEqual([]);
  });

  it('a revoked message reaches no handler; registering again replaces the listeners', () => {
    const adapter = new TencentPushAdapter();
    const first = handlers();
    adapter.setEventHandlers(first);
    const second = handlers();
    adapter.setEventHandlers(second);
    emitPush('message_revoked', 'm1');
    emitPush('message_received', { id: 1 });
    // Had the first set of listeners stayed registered, the single message would have reached both
    // sets of handlers.
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(second.onMessage).toHaveBeenCalledTimes(1);
  });

  it('registration and unregistration report their events; the token only to its own handler', async () => {
    // Both native methods answer, because which one is used depends on the platform and this test
    // leaves the platform at its default.
    pushNative.unRegisterPush.mockImplementation((onSuccess: () => void) => onSuccess());
    pushNative.unRegisterPushWithOnError.mockImplementation((onSuccess: () => void) => onSuccess());
    const adapter = new TencentPushAdapter();
    const h = handlers();
    adapter.setEventHandlers(h);
    await expect(adapter.registerDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(h.onDeviceTokenRegistered).toHaveBeenCalledWith(TOKEN);
    // The general event carries an empty text instead of the token, so the token shows up in one
    // handler only.
    expect(h.onRegistered).toHaveBeenCalledWith('');
    await expect(adapter.unregisterDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(h.onUnregistered).toHaveBeenCalledWith('');
  });

  // The library can fail in two ways: through the error callback, passed as the fourth argument,
  // or by throwing during the call. Both have to end the same way.
  it.each<[string, () => void]>([
    [
      'an error callback',
      () =>
        pushNative.registerPushWithOnError.mockImplementation(
          (_a, _b, _c, onError: (c: number, m: string) => void) => onError(-1, 'no network'),
        ),
    ],
    [
      'a throw',
      () =>
        pushNative.registerPushWithOnError.mockImplementation(() => {
          throw new Error('not ready');
        }),
    ],
  ])('a registration failing by %s is a failure value', async (_, arrange) => {
    arrange();
    const adapter = new TencentPushAdapter();
    const got = await adapter.startWithAccess('1600000001', ACCESS_KEY, { inAppAlerts: true });
    // A rejection would already have thrown at the await above, so reaching this line shows that
    // the failure came back as a value.
    expect(got.ok).toBe(false);
  });

  it('a token that never comes is a failure after the time-out, and the token step answers ""', async () => {
    jest.useFakeTimers();
    pushLib.getRegistrationID.mockImplementation(() => undefined);
    setServicesForTests({ push: new TencentPushAdapter() });
    const token = OfflinePush.getTPNSToken();
    jest.advanceTimersByTime(PUSH_CALL_TIMEOUT_MS);
    await expect(token).resolves.toBe('');
  });

  it('without the library every call is a failure value, and the badge is not offered', async () => {
    delete natives.TencentCloudPush;
    const adapter = new TencentPushAdapter();
    adapter.setEventHandlers(pushEventHandlers);
    for (const got of [
      await adapter.getToken(),
      await adapter.registerDevice(),
      await adapter.unregisterDevice(),
      await adapter.setAppBadge(),
    ])
      expect(got.ok).toBe(false);
  });
});

describe("TencentPushAdapter against each platform's native module", () => {
  const setVersion = (v: number) =>
    Object.defineProperty(Platform, 'Version', { value: v, configurable: true });

  // The last column is the number of callbacks the native method must receive: success alone on
  // Android, success and error on iOS.
  it.each<[string, string, number]>([
    ['android', 'unRegisterPush', 1],
    ['ios', 'unRegisterPushWithOnError', 2],
  ])('logout on %s unbinds through %s with %i callback(s)', async (platform, method, count) => {
    Platform.OS = platform as typeof Platform.OS;
    const native = pushNative as unknown as Record<string, jest.Mock>;
    native[method].mockImplementation((onSuccess: () => void) => onSuccess());
    const adapter = new TencentPushAdapter();
    // Registers first, so that the refused token further down is due to the unbinding and not to a
    // registration that never took place.
    await adapter.registerDevice();
    await expect(adapter.unregisterDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(native[method]).toHaveBeenCalledTimes(1);
    // Unbound: no id is asked until the next registration.
    await expect(adapter.getToken()).resolves.toMatchObject({ ok: false });
    expect(pushLib.getRegistrationID).not.toHaveBeenCalled();
    const args = native[method].mock.calls[0] as unknown[];
    // Compares both the number and the type of the arguments: a count of 1 expects ['function'], a
    // count of 2 expects ['function', 'function'].
    expect(args.map((a) => typeof a)).toEqual(Array(count).fill('function'));
    // The library's wrapper passes two callbacks on both platforms: never used.
    expect(pushLib.unRegisterPush).not.toHaveBeenCalled();
    const other = method === 'unRegisterPush' ? 'unRegisterPushWithOnError' : 'unRegisterPush';
    expect(native[other]).not.toHaveBeenCalled();
  });

  it('an iOS unbinding that fails is a failure value', async () => {
    Platform.OS = 'ios';
    pushNative.unRegisterPushWithOnError.mockImplementation(
      (_ok: () => void, onError: (c: number, m: string) => void) => onError(-2, 'not registered'),
    );
    const got = await new TencentPushAdapter().unregisterDevice();
    expect(got.ok).toBe(false);
  });

  it('the registration id is asked only once the registration has succeeded', async () => {
    Platform.OS = 'android';
    // Holds the success callback, so the test decides when the registration completes.
    let answer: ((t: string) => void) | undefined;
    pushNative.registerPushWithOnError.mockImplementation((_id, _key, onSuccess: (t: string) => void) => {
      answer = onSuccess;
    });
    const adapter = new TencentPushAdapter();
    adapter.setEventHandlers(handlers());
    // Not awaited, because it cannot settle until the callback below is called; awaiting it here
    // would hang the test.
    void adapter.registerDevice();
    const token = adapter.getToken();
    // A full timer turn lets the pending promise steps run, so the missing call below shows real
    // waiting and not just an early look.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushLib.getRegistrationID).not.toHaveBeenCalled();
    // This text differs from TOKEN on purpose of the check below: the value returned must come
    // from the registration id call, not from this callback.
    answer?.('device-token');
    await expect(token).resolves.toEqual({ ok: true, value: TOKEN });
    expect(pushLib.getRegistrationID).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    [
      'a failed registration',
      () =>
        pushNative.registerPushWithOnError.mockImplementation(
          (_a, _b, _c, onError: (c: number, m: string) => void) => onError(-1, 'no network'),
        ),
    ],
    ['no registration at all', () => undefined],
  ])('after %s the id is never asked and the token step answers "" at once', async (name, arrange) => {
    Platform.OS = 'android';
    arrange();
    const adapter = new TencentPushAdapter();
    setServicesForTests({ push: adapter });
    if (name !== 'no registration at all') await adapter.registerDevice();
    // The clock is never advanced after this, so a token step that waited for its time-out would
    // hang here. Resolving at all shows that it answers at once.
    jest.useFakeTimers();
    await expect(OfflinePush.getTPNSToken()).resolves.toBe('');
    expect(pushLib.getRegistrationID).not.toHaveBeenCalled();
  });

  // Android has a run-time permission for notifications from API level 33, so 32 must not ask
  // while 33 and 34 must. The iOS row checks that the platform is looked at as well as the number.
  it.each<[string, boolean, string, number]>([
    ['Android 13', true, 'android', 33],
    ['Android 14', true, 'android', 34],
    ['Android 12', false, 'android', 32],
    ['iOS', false, 'ios', 17],
  ])('registering push on %s asks for notifications at run time: %s', async (_, asked, platform, v) => {
    Platform.OS = platform as typeof Platform.OS;
    setVersion(v);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const adapter = new TencentPushAdapter();
    setServicesForTests({ push: adapter });
    OfflinePush.init();
    // The token step waits for the registration to finish, so the permission request, if there is
    // one, has been made before the calls are read.
    await OfflinePush.getTPNSToken();
    // Comparing the full list also catches a second request, and an empty list shows that no other
    // permission was asked for.
    expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
    request.mockRestore();
  });

  it('a refused or failing notification request does not stop the registration', async () => {
    Platform.OS = 'android';
    setVersion(33);
    // The request rejects here, which would break the registration if the adapter let the error
    // through; registration still has to run exactly once.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const adapter = new TencentPushAdapter();
    await expect(adapter.registerDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(pushNative.registerPushWithOnError).toHaveBeenCalledTimes(1);
    request.mockRestore();
  });
});

describe('the IM application id and the push access id', () => {
  // The two ids differ, so handing one library the other's id would fail the comparisons below.
  const IM_APP_ID = 1400000001;
  const PUSH_ACCESS_ID = 1600000001;

  beforeEach(async () => {
    process.env.EXPO_PUBLIC_IM_APP_ID = String(IM_APP_ID);
    resetSettingsForTests();
    await storage.open();
    await storage.setString(StorageKeys.uuid, 'u-100');
    await storage.setString(StorageKeys.imSigner, 'sig');
  });
  afterEach(async () => {
    await storage.clear();
  });

  it.each(['ios', 'android'])('on %s each goes only where its library asks for it', async (platform) => {
    Platform.OS = platform as typeof Platform.OS;
    const created: Record<string, unknown>[] = [];
    // Answers any method name: getLoginUser gives an empty text at once, the rest resolve to an
    // empty object. Each property read makes a new mock, so calls on it cannot be checked
    // afterwards. The name "then" gets a function too, so the client itself must not be awaited.
    const client = new Proxy(
      {},
      { get: (_, name) => (name === 'getLoginUser' ? () => '' : jest.fn(async () => ({}))) },
    ) as ChatClientLike;
    const im = new TencentChatAdapter(() => ({
      chat: {
        create: (options) => {
          created.push(options);
          return client;
        },
      },
      modules: {},
    }));
    // Both adapters have to be in place before imSetting runs, since the services are picked up
    // during that call.
    setServicesForTests({ im, push: new TencentPushAdapter() });
    await imSetting();
    // The chat client's SDKAppID is the IM application's id.
    expect(created.map((o) => o.SDKAppID)).toEqual([IM_APP_ID]);
    // The push library's registration takes the push service's own id and key.
    expect(pushNative.registerPushWithOnError.mock.calls.map((c: unknown[]) => c.slice(0, 2))).toEqual([
      [PUSH_ACCESS_ID, ACCESS_KEY],
    ]);
  });
});

describe('AMapLocationAdapter', () => {
  beforeEach(async () => {
    await storage.open();
    // Removes the consent flag an earlier test stored, so that each test starts without one.
    await storage.clear();
  });

  const OPTIONS = {
    needAddress: true,
    onceLocation: false,
    locationMode: 'highAccuracy',
    locationInterval: 2000,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 'kilometer',
    distanceFilter: 100,
    desiredLocationAccuracyAuthorizationMode: 'reduced',
    fullAccuracyPurposeKey: 'AMapLocationScene',
  } as const;

  // Takes the app's own path from the stored consent to a started client, and returns that client
  // with the results its listener received. Changes to the mocked library must be made before
  // calling it, as set-up and start both happen inside.
  async function located(agreed: boolean) {
    // Stored before aMapSetting, which passes the consent on to the service.
    await storage.setBool(StorageKeys.agreeXieYi, agreed);
    const service = new AMapLocationAdapter();
    setServicesForTests({ location: service });
    await aMapSetting();
    const client = service.createClient();
    const results: unknown[] = [];
    client.onLocationChanged((r) => results.push(r));
    client.setOptions(OPTIONS);
    client.start();
    // start() does its work behind the set-up promise, so nothing has reached the library when it
    // returns. One timer turn lets the set-up settle and the start follow.
    await new Promise((r) => setTimeout(r, 0));
    return { client, results };
  }

  it('after consent: set-up with the key once, then the options of the city feed and the start', async () => {
    await located(true);
    // Each of the three setters on the adapter tries the set-up. A single call shows that it waits
    // for the last missing piece and is not repeated afterwards.
    expect(amap.init).toHaveBeenCalledTimes(1);
    // Jest runs the iOS build's files, and the iOS build carries only the iOS key.
    expect(amap.init).toHaveBeenCalledWith({ android: '', ios: 'b'.repeat(32) });
    // The order matters at both ends: the set-up comes before anything else touches the native
    // client, and the listener is added before the start so that a first fix is not missed.
    expect(calls).toEqual([
      'amap.init',
      'amap.addLocationListener',
      'amap.setNeedAddress',
      'amap.setLocatingWithReGeocode',
      'amap.setOnceLocation',
      'amap.setLocationMode',
      'amap.setInterval',
      'amap.setPausesLocationUpdatesAutomatically',
      'amap.setDesiredAccuracy',
      'amap.setDistanceFilter',
      'amap.start',
    ]);
    // The spelling is the one in the adapter's table and is passed on as it stands. Likewise
    // 'kilometer' is looked up there and becomes 1000 metres.
    expect(amap.setLocationMode).toHaveBeenCalledWith('Hight_Accuracy');
    expect(amap.setDesiredAccuracy).toHaveBeenCalledWith(1000);
    expect(amap.setDistanceFilter).toHaveBeenCalledWith(100);
    expect(amap.setInterval).toHaveBeenCalledWith(2000);
  });

  it('without consent the SDK is never told "agreed": no set-up, and a start gives a failure result', async () => {
    const { results } = await located(false);
    expect(amap.init).not.toHaveBeenCalled();
    expect(amap.start).not.toHaveBeenCalled();
    // Without consent no set-up promise exists, so the client is told "not ready" and reports this
    // one failure instead of starting.
    expect(results).toEqual([NOT_READY_RESULT]);
  });

  // Code 0 is removed together with its text, and a missing code leaves the fix unchanged. With
  // code 12 only the code and text remain, so the empty city is dropped; with code 4 and no text,
  // the text becomes empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a fix (error code 0)',
      { errorCode: 0, errorInfo: 'success', city: '杭州市', district: '西湖区' },
      { city: '杭州市', district: '西湖区' },
    ],
    [
      'a fix without an error code',
      { province: '浙江省', latitude: 30.2 },
      { province: '浙江省', latitude: 30.2 },
    ],
    [
      'a failure',
      { errorCode: 12, errorInfo: '缺少定位权限', city: '' },
      { errorCode: 12, errorInfo: '缺少定位权限' },
    ],
    ['a failure without a text', { errorCode: 4 }, { errorCode: 4, errorInfo: '' }],
  ])('%s is one result', async (_, raw, expected) => {
    expect(toLocationResult(raw)).toEqual(expected);
    // The same input is checked twice: directly through the function above, and along the whole
    // way from the library's listener to the client's.
    const { results } = await located(true);
    // This is the callback the adapter registered with the library; calling it plays the part of a
    // native fix.
    const listener = amap.addLocationListener.mock.calls[0][0] as (l: unknown) => void;
    listener(raw);
    expect(results).toEqual([expected]);
  });

  // The two failures take different ways. A rejected set-up turns into "not ready" and yields the
  // fixed failure result, while a throwing start is caught in the client and reported with its own
  // message. Both carry code -1.
  it.each<[string, () => void]>([
    [
      'a set-up that rejects',
      () =>
        amap.init.mockImplementation(async () => {
          throw new Error('bad key');
        }),
    ],
    [
      'a start that throws',
      () =>
        amap.start.mockImplementation(() => {
          throw new Error('no client');
        }),
    ],
  ])('%s ends as a failure result', async (_, arrange) => {
    arrange();
    const { results } = await located(true);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({ errorCode: -1 });
  });

  // One grant is enough: fine denied with coarse granted gives true. "never_ask_again" counts as a
  // refusal, because only the exact granted answer is accepted.
  it.each<[string, boolean, Record<string, string>]>([
    ['precise and approximate granted', true, { fine: 'granted', coarse: 'granted' }],
    ['only approximate granted (Android 12+)', true, { fine: 'denied', coarse: 'granted' }],
    ['both refused', false, { fine: 'denied', coarse: 'denied' }],
    ['both refused for good', false, { fine: 'never_ask_again', coarse: 'never_ask_again' }],
  ])('Android location, %s: permission %s', async (_, granted, answer) => {
    // Needed because on other platforms both methods answer true without asking the system.
    Platform.OS = 'android';
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } = PermissionsAndroid.PERMISSIONS;
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: answer.fine, [COARSE]: answer.coarse } as never);
    // The check call answers with booleans where the request answers with texts, so the same row
    // is translated here and both methods see one state.
    const check = jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (p) => (p === FINE ? answer.fine : answer.coarse) === 'granted');
    const service = new AMapLocationAdapter();
    await expect(service.requestPermission()).resolves.toBe(granted);
    await expect(service.hasPermission()).resolves.toBe(granted);
    // One request, for both together, so the system offers the precise/approximate choice.
    expect(requestMultiple.mock.calls).toEqual([[[FINE, COARSE]]]);
    requestMultiple.mockRestore();
    check.mockRestore();
  });

  it('the accuracy authorisation is not offered: "unknown"; destroy stops and unsubscribes', async () => {
    const { client } = await located(true);
    await expect(client.getAccuracyAuthorization()).resolves.toBe('unknown');
    // The subscription object that the mock handed out when the client started.
    const sub = amap.addLocationListener.mock.results[0].value as { remove: jest.Mock };
    client.destroy();
    // destroy() removes the subscription at once, but its stop() waits on the set-up promise, so
    // the library's stop is seen only after a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(sub.remove).toHaveBeenCalled();
    expect(amap.stop).toHaveBeenCalled();
  });
});

describe('AlipayAdapter', () => {
  let toasts: string[];
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    toasts = [];
    setToastSink((t) => toasts.push(t));
    // Navigation is stubbed and counted: in these tests one navigation means the purchase went
    // through as paid.
    navigate = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    // The payment text must arrive at the library unchanged, which the status test checks with the
    // same 'order-string'.
    jest.spyOn(ApiQuery, 'payOrderQuery').mockResolvedValue({ pay_data: 'order-string', sn: 'P1' });
  });
  afterEach(() => {
    setToastSink(null);
    jest.restoreAllMocks();
  });

  /** An order with one edition and Alipay chosen, paid through the real adapter. */
  function readyOrder(): OrderViewModel {
    // Makes a new adapter for each order, so whether the library is linked is decided by the state
    // of the native module table at this point.
    setServicesForTests({ alipay: new AlipayAdapter() });
    const model = new OrderViewModel();
    model.changeVersionsList(
      ProductDetailModelEntity.fromJson({
        attachment_data: [{ token_id: 't1', version: '1/1', is_selled: 0 }],
      }),
    );
    model.changePayString('支付宝');
    return model;
  }

  const buy = () => readyOrder().purchase();

  // The status counts as paid as text or as a number. Any other status, a missing one, or null in
  // place of the answer counts as not paid.
  it.each<[string, unknown, boolean]>([
    ['"9000"', { resultStatus: '9000', memo: '', result: '{}' }, true],
    ['9000', { resultStatus: 9000 }, true],
    ['"6001" (cancelled)', { resultStatus: '6001', memo: '用户中途取消' }, false],
    ['no status', { memo: '' }, false],
    ['no map', null, false],
  ])('a result status %s: paid is %s', async (_, result, paid) => {
    alipayLib.alipay.mockResolvedValue(result);
    await buy();
    expect(alipayLib.alipay).toHaveBeenCalledWith('order-string');
    expect(navigate).toHaveBeenCalledTimes(paid ? 1 : 0);
    // Each run ends in exactly one of two ways: a navigation without a toast, or the failure toast
    // without a navigation.
    expect(toasts).toEqual(paid ? [] : ['支付失败']);
  });

  describe('iOS: back in the app by switching apps', () => {
    let listeners: ((state: string) => void)[];
    let removed: number;
    let answer: (value: unknown) => void;

    beforeEach(() => {
      Platform.OS = 'ios';
      listeners = [];
      removed = 0;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        // Counts removals, so tests can check that the app state listener is given back exactly
        // once.
        return { remove: () => void removed++ } as never;
      });
      // The library call stays open until the test calls answer, as when the user comes back
      // without Alipay reporting anything.
      alipayLib.alipay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      jest.useFakeTimers();
    });

    // Starts a purchase without waiting for it. isDone reads a flag set on completion, so a test
    // can check that the purchase is still open without awaiting it.
    function start() {
      const model = readyOrder();
      let done = false;
      const run = model.purchase().then(() => void (done = true));
      return { model, run, isDone: () => done };
    }

    // Sends the states one after another, each to all listeners, before moving to the next state.
    const emit = (...states: string[]) => states.forEach((s) => listeners.forEach((l) => l(s)));

    it('without an answer the purchase ends as not paid after the grace period; "立即购买" works again', async () => {
      const { model, run, isDone } = start();
      // Advancing by zero lets the promise steps before the payment run, so the app state listener
      // exists by the time the states are sent.
      await jest.advanceTimersByTimeAsync(0);
      emit('inactive', 'background', 'active');
      // The grace period runs from the return to "active". One millisecond short of it the
      // purchase is still open, and the next millisecond ends it.
      await jest.advanceTimersByTimeAsync(ALIPAY_RETURN_GRACE_MS - 1);
      expect(isDone()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      // Read together: one failure toast, no navigation, one listener removed.
      expect([toasts, navigate.mock.calls.length, removed]).toEqual([['支付失败'], 0, 1]);

      // The same model is used again, to show that the abandoned payment leaves nothing behind
      // that blocks a second purchase.
      alipayLib.alipay.mockResolvedValue({ resultStatus: '9000' });
      await model.purchase();
      // Two calls in this test: the first was never answered, the second succeeded.
      expect(alipayLib.alipay).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    const LONG = ALIPAY_RETURN_GRACE_MS + 1000;
    // Cases where the grace period must not decide. "active" without an earlier "background" does
    // not start it, and a second "background" cancels it, so even a wait one second longer than
    // the period leaves the purchase open.
    it.each<[string, string[], number, unknown, number]>([
      [
        'Alipay returns through the scheme within the grace period',
        ['inactive', 'background', 'active'],
        ALIPAY_RETURN_GRACE_MS - 1,
        { resultStatus: '9000' },
        1,
      ],
      ['the app never left (an in-app cashier)', ['active'], LONG, { resultStatus: '6001' }, 0],
      [
        'the user left again before the grace ended',
        ['background', 'active', 'background'],
        LONG,
        { resultStatus: '9000' },
        1,
      ],
    ])('%s: the answer decides', async (_, states, wait, result, paid) => {
      const { run, isDone } = start();
      await jest.advanceTimersByTimeAsync(0);
      emit(...states);
      await jest.advanceTimersByTimeAsync(wait);
      // Still open after the wait, so the outcome below can only come from the answer given next.
      expect(isDone()).toBe(false);
      answer(result);
      await run;
      expect(navigate).toHaveBeenCalledTimes(paid);
      expect(toasts).toEqual(paid ? [] : ['支付失败']);
      // The listener is also removed when the answer, not the grace period, ends the payment.
      expect(removed).toBe(1);
    });
  });

  it('Android waits for the library alone: its answer comes when Alipay closes', async () => {
    Platform.OS = 'android';
    // Spied on only to show that no app state listener is registered on Android.
    const subscribe = jest.spyOn(AppState, 'addEventListener');
    alipayLib.alipay.mockResolvedValue({ resultStatus: '9000' });
    await buy();
    expect(subscribe).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('chooses the environment before each payment and the return scheme once', async () => {
    alipayLib.alipay.mockResolvedValue({ resultStatus: '9000' });
    const adapter = new AlipayAdapter();
    await adapter.pay('o', { sandbox: true });
    await adapter.pay('o', { sandbox: false });
    // The live payment sends false explicitly and does not leave the earlier sandbox choice
    // standing.
    expect(alipayLib.setAlipaySandbox.mock.calls).toEqual([[true], [false]]);
    // Both payments go through one adapter, so a single entry shows that the second did not set
    // the scheme again.
    expect(alipayLib.setAlipayScheme.mock.calls).toEqual([['tarvekalipay']]);
  });

  it('a failing library call ends the purchase quietly; without the library Alipay counts as not installed', async () => {
    // A rejected call shows no toast and does not navigate, unlike an answer with another status,
    // which shows the failure toast.
    alipayLib.alipay.mockRejectedValue(new Error('系统繁忙'));
    await buy();
    expect([toasts, navigate.mock.calls.length]).toEqual([[], 0]);

    // Removed before the second purchase creates its adapter, which then finds no library. The
    // first purchase left no toast, so the list below holds only the new one.
    delete natives.RNAlipay;
    await buy();
    expect(toasts).toEqual(['请安装支付宝']);
  });
});
