/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { getSettings } from '../../commons/settings';
import { log } from '../../debug/debug_print';
import { failure, ok, type Outcome } from '../outcome';
import type { PushClient, PushEventHandlers } from './types';

// Push on phones through the vendor's library, @tencentcloud/react-native-push. Its events are
// mapped onto ours: a message → onMessage, a notification tap → onNotificationClick, the
// registration → onDeviceTokenRegistered and onRegistered, unregistering → onUnregistered. It
// has no debug switch, no badge and no account binding. Registration and unregistration go to
// its native module directly: the library's wrapper prints the access key, and its
// unregistration passes the iOS arguments on Android too, whose method takes one callback.

/** The part of the library's default export we use. */
export interface PushLibrary {
  EVENT: { MESSAGE_RECEIVED: string; MESSAGE_REVOKED: string; NOTIFICATION_CLICKED: string };
  getRegistrationID(onSuccess: (registrationID: string) => void): void;
  addPushListener(eventName: string, listener: (data: unknown) => void): void;
  removePushListener(eventName: string, listener?: (data: unknown) => void): void;
  disablePostNotificationInForeground(disable: boolean): void;
}

/** The library's native module, as each platform declares it. */
export interface PushNative {
  /** Both platforms: the push service's application id, its client key, success, failure. */
  registerPushWithOnError(
    appId: number,
    appKey: string,
    onSuccess: (data: string) => void,
    onError: (code: number, message: string) => void,
  ): void;
  /** Both platforms; success only (Android reports no failure at all). */
  unRegisterPush(onSuccess: () => void): void;
  /** iOS only: success and failure. Android declares it with the success callback alone. */
  unRegisterPushWithOnError(onSuccess: () => void, onError: (code: number, message: string) => void): void;
}

export interface PushCredentials {
  accessId: string;
  accessKey: string;
}

const NOT_LINKED = 'the push library is not linked into this build';
/** A native call that never answers must not hold up the sign-in behind it. */
export const PUSH_CALL_TIMEOUT_MS = 15000;

function loadLibrary(): PushLibrary | null {
  if (!NativeModules.TencentCloudPush) return null;
  const lib = require('@tencentcloud/react-native-push') as { default?: PushLibrary };
  return lib.default ?? (lib as unknown as PushLibrary);
}

function settingsCredentials(): PushCredentials {
  const { pushAccessId, pushAccessKey } = getSettings();
  return { accessId: pushAccessId, accessKey: pushAccessKey };
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The library hands over objects or JSON texts; our handlers take maps. */
export function asMap(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // a plain text
    }
    return { data };
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data))
    return data as Record<string, unknown>;
  return { data };
}

/** One callback-style native call as an outcome: failures and silence become failure values. */
function callback<T>(run: (done: (o: Outcome<T>) => void) => void): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (o: Outcome<T>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(o);
    };
    const timer = setTimeout(() => done(failure('the push service did not answer')), PUSH_CALL_TIMEOUT_MS);
    try {
      run(done);
    } catch (e) {
      done(failure(describe(e)));
    }
  });
}

/** Android 13+: notifications need the user's leave; the registration does not wait for it. */
function askNotificationPermission(): void {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  try {
    void PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).then(
      (answer) => log(`push: notifications ${answer}`),
      (e: unknown) => log(`push: notification permission not asked: ${describe(e)}`),
    );
  } catch (e) {
    log(`push: notification permission not asked: ${describe(e)}`);
  }
}

export class TencentPushAdapter implements PushClient {
  private handlers: PushEventHandlers | undefined;
  private listeners: [string, (data: unknown) => void][] = [];
  /** The latest registration; the token is asked only after it succeeded. */
  private registration: Promise<Outcome<void>> | undefined;

  constructor(
    private readonly lib: PushLibrary | null = loadLibrary(),
    private readonly native: PushNative | null = (NativeModules.TencentCloudPush as PushNative | undefined) ??
      null,
    private readonly credentials: () => PushCredentials = settingsCredentials,
  ) {
    if (!lib || !native) log(`push: ${NOT_LINKED}`);
  }

  setDebug(): void {
    // The library has no debug output to switch.
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    const lib = this.lib;
    this.handlers = handlers;
    if (!lib) return;
    for (const [name, listener] of this.listeners) lib.removePushListener(name, listener);
    this.listeners = [
      [lib.EVENT.MESSAGE_RECEIVED, (data) => this.handlers?.onMessage(asMap(data))],
      [lib.EVENT.NOTIFICATION_CLICKED, (data) => this.handlers?.onNotificationClick(asMap(data))],
    ];
    for (const [name, listener] of this.listeners) lib.addPushListener(name, listener);
  }

  startWithAccess(
    accessId: string,
    accessKey: string,
    options: { inAppAlerts: boolean },
  ): Promise<Outcome<void>> {
    try {
      this.lib?.disablePostNotificationInForeground(!options.inAppAlerts);
    } catch (e) {
      log(`push: foreground alerts not set: ${describe(e)}`);
    }
    return this.register({ accessId, accessKey });
  }

  /**
   * Android: the library needs the same credentials, which the native side does not hold.
   * Android 13 and later show notifications only with the user's leave, asked for here.
   */
  registerDevice(): Promise<Outcome<void>> {
    askNotificationPermission();
    return this.register(this.credentials());
  }

  unregisterDevice(): Promise<Outcome<void>> {
    const native = this.native;
    if (!native) return Promise.resolve(failure(NOT_LINKED));
    return callback<void>((done) => {
      const onSuccess = () => {
        // Unbound: no registration id until the next registration.
        this.registration = undefined;
        this.handlers?.onUnregistered('');
        done(ok(undefined));
      };
      if (Platform.OS === 'ios') {
        native.unRegisterPushWithOnError(onSuccess, (code, message) =>
          done(failure(`unregister failed: ${code} ${message}`)),
        );
      } else {
        native.unRegisterPush(onSuccess);
      }
    });
  }

  /**
   * The registration id, asked only once the registration has succeeded: Android answers
   * only when an id exists, so asking earlier waits for the time-out.
   */
  async getToken(): Promise<Outcome<string>> {
    const lib = this.lib;
    if (!lib) return failure(NOT_LINKED);
    const registration = this.registration;
    if (!registration) return failure('push is not registered');
    const registered = await registration;
    if (!registered.ok) return failure(`no token without a registration: ${registered.error}`);
    return callback<string>((done) =>
      lib.getRegistrationID((id) =>
        done(typeof id === 'string' && id !== '' ? ok(id) : failure('the push service gave no token')),
      ),
    );
  }

  async setAppBadge(): Promise<Outcome<void>> {
    return failure('the push library sets no app badge');
  }

  private register(credentials: PushCredentials): Promise<Outcome<void>> {
    const registration = this.startRegistration(credentials);
    this.registration = registration;
    return registration;
  }

  private startRegistration({ accessId, accessKey }: PushCredentials): Promise<Outcome<void>> {
    const native = this.native;
    if (!native) return Promise.resolve(failure(NOT_LINKED));
    const appId = Number(accessId);
    if (!accessId || !Number.isSafeInteger(appId))
      return Promise.resolve(failure('no push access id is set'));
    return callback<void>((done) =>
      native.registerPushWithOnError(
        appId,
        accessKey,
        (token) => {
          // The token goes to its own handler only; the registration line carries no text.
          this.handlers?.onDeviceTokenRegistered(String(token));
          this.handlers?.onRegistered('');
          done(ok(undefined));
        },
        (code, message) => done(failure(`register failed: ${code} ${message}`)),
      ),
    );
  }
}
