import {
  NativeLocationService,
  NOT_LINKED_RESULT,
  type LocationNativeModule,
} from './location/nativeLocationClient';
import { NativePushClient, type PushNativeModule } from './push/nativePushClient';
import { PUSH_EVENT_NAMES, type PushEventHandlers } from './push/types';

describe('NativePushClient', () => {
  it('answers clear failures when the native module is not linked', async () => {
    const push = new NativePushClient(null);
    expect(() => push.setDebug(true)).not.toThrow();
    expect(await push.getToken()).toEqual({ ok: false, error: expect.stringContaining('TencentPush') });
    expect((await push.registerDevice()).ok).toBe(false);
    expect((await push.setAppBadge(3)).ok).toBe(false);
  });

  it('delegates to the module, and turns its errors into failures', async () => {
    const listeners = new Map<string, (p: unknown) => void>();
    const removed: string[] = [];
    const native: PushNativeModule = {
      setDebug: jest.fn(),
      startWithAccess: jest.fn(async () => {}),
      registerDevice: jest.fn(async () => {
        throw new Error('no play services');
      }),
      getToken: jest.fn(async () => 'tok'),
      setAppBadge: jest.fn(async () => {}),
      addListener: (name, l) => {
        listeners.set(name, l);
        return { remove: () => removed.push(name) };
      },
    };
    const push = new NativePushClient(native);
    expect(await push.getToken()).toEqual({ ok: true, value: 'tok' });
    expect(await push.registerDevice()).toEqual({ ok: false, error: 'no play services' });
    await push.startWithAccess('id', 'key', { inAppAlerts: true });
    expect(native.startWithAccess).toHaveBeenCalledWith('id', 'key', true);

    const handlers = Object.fromEntries(
      PUSH_EVENT_NAMES.map((n) => [n, jest.fn()]),
    ) as unknown as PushEventHandlers;
    push.setEventHandlers(handlers);
    listeners.get('onMessage')?.({ a: 1 });
    expect(handlers.onMessage).toHaveBeenCalledWith({ a: 1 });
    push.setEventHandlers(handlers);
    expect(removed).toHaveLength(PUSH_EVENT_NAMES.length);
  });
});

describe('NativeLocationService', () => {
  it('reports a failure result for every fix when the native module is not linked', async () => {
    const service = new NativeLocationService(null);
    expect(() => service.updatePrivacyAgree(true)).not.toThrow();
    const client = service.createClient();
    const results: unknown[] = [];
    client.onLocationChanged((r) => results.push(r));
    client.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(results).toEqual([NOT_LINKED_RESULT]);
    expect(await client.getAccuracyAuthorization()).toBe('unknown');
  });

  it('passes each client only its own results', () => {
    let emit: (p: unknown) => void = () => {};
    let next = 1;
    const native = {
      updatePrivacyShow: jest.fn(),
      updatePrivacyAgree: jest.fn(),
      setApiKey: jest.fn(),
      createClient: () => next++,
      setOptions: jest.fn(),
      start: jest.fn(),
      stop: jest.fn(),
      destroy: jest.fn(),
      getAccuracyAuthorization: jest.fn(async () => 'full'),
      hasPermission: jest.fn(async () => false),
      requestPermission: jest.fn(async () => true),
      addListener: (_n: string, l: (p: unknown) => void) => {
        emit = l;
        return { remove: jest.fn() };
      },
    } satisfies LocationNativeModule;
    const service = new NativeLocationService(native);
    service.createClient();
    const second = service.createClient();
    const got: unknown[] = [];
    second.onLocationChanged((r) => got.push(r));
    emit({ clientId: 1, result: { city: 'A' } });
    emit({ clientId: 2, result: { city: 'B' } });
    expect(got).toEqual([{ city: 'B' }]);
    second.start();
    expect(native.start).toHaveBeenCalledWith(2);
  });
});
