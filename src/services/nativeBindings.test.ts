import { NativeModules, Platform } from 'react-native';

import { OfflinePush, pushEventHandlers } from '../commons/offlinePush';
import { resetSettingsForTests } from '../commons/settings';
import { storage, StorageKeys } from '../commons/storage';
import { setToastSink } from '../commons/toast';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { NavUtil } from '../routes/navigatorUtil';
import { ApiQuery } from '../commons/apiQuery';
import { aMapSetting } from '../viewModels/userSession';
import { OrderViewModel } from '../viewModels/orderViewModel';
import { AlipayAdapter } from './alipay/alipayAdapter.native';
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
const record =
  (name: string, impl?: (...args: never[]) => unknown) =>
  (...args: never[]) => {
    calls.push(name);
    return impl?.(...args);
  };

// Push: the listeners registered per event, and the native callbacks kept for the test to answer.
const pushListeners = new Map<string, ((data: unknown) => void)[]>();
const pushNative = {
  registerPushWithOnError: jest.fn(),
};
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
const amap = require('react-native-amap-geolocation') as Record<string, jest.Mock>;
const alipayLib = require('@uiw/react-native-alipay').default as Record<string, jest.Mock>;
/* eslint-enable @typescript-eslint/no-require-imports */

const ACCESS_KEY = 'IOSKEY1A2B3C';
const TOKEN = 'push-token-77aa';
const os = Platform.OS;
const natives = NativeModules as Record<string, unknown>;

type MockHandlers = PushEventHandlers & Record<string, jest.Mock>;

function handlers(): MockHandlers {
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
  jest.clearAllMocks();
  calls.length = 0;
  pushListeners.clear();
  natives.TencentCloudPush = pushNative;
  natives.AMapGeolocation = {};
  natives.RNAlipay = {};
  pushNative.registerPushWithOnError.mockImplementation(record('native.registerPush'));
  pushLib.addPushListener.mockImplementation((name: string, l: (d: unknown) => void) => {
    calls.push(`push.addPushListener ${name}`);
    pushListeners.set(name, [...(pushListeners.get(name) ?? []), l]);
  });
  pushLib.removePushListener.mockImplementation((name: string, l: (d: unknown) => void) => {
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
  for (const [name, mock] of Object.entries(amap)) mock.mockImplementation(record(`amap.${name}`));
  amap.init.mockImplementation(record('amap.init', async () => undefined));
  amap.addLocationListener.mockImplementation(
    record('amap.addLocationListener', () => ({ remove: jest.fn() })),
  );
});

afterEach(() => {
  Platform.OS = os;
  delete natives.TencentCloudPush;
  delete natives.AMapGeolocation;
  delete natives.RNAlipay;
  resetServicesForTests();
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
    const log = jest.spyOn(console, 'log');
    OfflinePush.init();
    await expect(OfflinePush.getTPNSToken()).resolves.toBe(TOKEN);
    expect(calls).toEqual(order);
    expect(pushNative.registerPushWithOnError).toHaveBeenCalledWith(
      1600000001,
      ACCESS_KEY,
      expect.any(Function),
      expect.any(Function),
    );
    // The library's own wrapper prints the key; it is never used.
    expect(pushLib.registerPush).not.toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain(ACCESS_KEY);
    log.mockRestore();
  });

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
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(second.onMessage).toHaveBeenCalledTimes(1);
  });

  it('registration and unregistration report their events; the token only to its own handler', async () => {
    pushNative.registerPushWithOnError.mockImplementation((_id, _key, onSuccess: (t: string) => void) =>
      onSuccess(TOKEN),
    );
    pushLib.unRegisterPush.mockImplementation((onSuccess: () => void) => onSuccess());
    const adapter = new TencentPushAdapter();
    const h = handlers();
    adapter.setEventHandlers(h);
    await expect(adapter.registerDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(h.onDeviceTokenRegistered).toHaveBeenCalledWith(TOKEN);
    expect(h.onRegistered).toHaveBeenCalledWith('');
    await expect(adapter.unregisterDevice()).resolves.toEqual({ ok: true, value: undefined });
    expect(h.onUnregistered).toHaveBeenCalledWith('');
  });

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

describe('AMapLocationAdapter', () => {
  beforeEach(async () => {
    await storage.open();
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

  async function located(agreed: boolean) {
    await storage.setBool(StorageKeys.agreeXieYi, agreed);
    const service = new AMapLocationAdapter();
    setServicesForTests({ location: service });
    await aMapSetting();
    const client = service.createClient();
    const results: unknown[] = [];
    client.onLocationChanged((r) => results.push(r));
    client.setOptions(OPTIONS);
    client.start();
    await new Promise((r) => setTimeout(r, 0));
    return { client, results };
  }

  it('after consent: set-up with the key once, then the options of the city feed and the start', async () => {
    await located(true);
    expect(amap.init).toHaveBeenCalledTimes(1);
    // Jest runs the iOS build's files, and the iOS build carries only the iOS key.
    expect(amap.init).toHaveBeenCalledWith({ android: '', ios: 'b'.repeat(32) });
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
    expect(amap.setLocationMode).toHaveBeenCalledWith('Hight_Accuracy');
    expect(amap.setDesiredAccuracy).toHaveBeenCalledWith(1000);
    expect(amap.setDistanceFilter).toHaveBeenCalledWith(100);
    expect(amap.setInterval).toHaveBeenCalledWith(2000);
  });

  it('without consent the SDK is never told "agreed": no set-up, and a start gives a failure result', async () => {
    const { results } = await located(false);
    expect(amap.init).not.toHaveBeenCalled();
    expect(amap.start).not.toHaveBeenCalled();
    expect(results).toEqual([NOT_READY_RESULT]);
  });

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
    const { results } = await located(true);
    const listener = amap.addLocationListener.mock.calls[0][0] as (l: unknown) => void;
    listener(raw);
    expect(results).toEqual([expected]);
  });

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

  it('the accuracy authorisation is not offered: "unknown"; destroy stops and unsubscribes', async () => {
    const { client } = await located(true);
    await expect(client.getAccuracyAuthorization()).resolves.toBe('unknown');
    const sub = amap.addLocationListener.mock.results[0].value as { remove: jest.Mock };
    client.destroy();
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
    navigate = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    jest.spyOn(ApiQuery, 'payOrderQuery').mockResolvedValue({ pay_data: 'order-string', sn: 'P1' });
  });
  afterEach(() => {
    setToastSink(null);
    jest.restoreAllMocks();
  });

  async function buy() {
    setServicesForTests({ alipay: new AlipayAdapter() });
    const model = new OrderViewModel();
    model.changeVersionsList(
      ProductDetailModelEntity.fromJson({
        attachment_data: [{ token_id: 't1', version: '1/1', is_selled: 0 }],
      }),
    );
    model.changePayString('支付宝');
    await model.purchase();
  }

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
    expect(toasts).toEqual(paid ? [] : ['支付失败']);
  });

  it('chooses the environment before each payment and the return scheme once', async () => {
    alipayLib.alipay.mockResolvedValue({ resultStatus: '9000' });
    const adapter = new AlipayAdapter();
    await adapter.pay('o', { sandbox: true });
    await adapter.pay('o', { sandbox: false });
    expect(alipayLib.setAlipaySandbox.mock.calls).toEqual([[true], [false]]);
    expect(alipayLib.setAlipayScheme.mock.calls).toEqual([['tarvekalipay']]);
  });

  it('a failing library call ends the purchase quietly; without the library Alipay counts as not installed', async () => {
    alipayLib.alipay.mockRejectedValue(new Error('系统繁忙'));
    await buy();
    expect([toasts, navigate.mock.calls.length]).toEqual([[], 0]);

    delete natives.RNAlipay;
    await buy();
    expect(toasts).toEqual(['请安装支付宝']);
  });
});
