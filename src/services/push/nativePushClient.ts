/* eslint-disable @typescript-eslint/no-require-imports */
import { log } from '../../debug/debug_print';
import { failure, ok, type Outcome } from '../outcome';
import { PUSH_EVENT_NAMES, type PushClient, type PushEventHandlers } from './types';

// The push client on phones: a thin binding to our native module "TencentPush", which wraps
// the vendor's push library. A build without that module answers clear failures instead.

export const PUSH_MODULE_NAME = 'TencentPush';

interface Subscription {
  remove(): void;
}

/** What the native module offers; its events carry the names of `PushEventHandlers`. */
export interface PushNativeModule {
  setDebug(enabled: boolean): void;
  startWithAccess(accessId: string, accessKey: string, inAppAlerts: boolean): Promise<void>;
  registerDevice(): Promise<void>;
  /** Absent in module builds that predate it. */
  unregisterDevice?(): Promise<void>;
  getToken(): Promise<string>;
  setAppBadge(count: number): Promise<void>;
  addListener(eventName: string, listener: (payload: unknown) => void): Subscription;
}

const NOT_LINKED = `the native module "${PUSH_MODULE_NAME}" is not linked into this build`;

/**
 * The require sits inside the function, so expo is loaded only when a client is built without a
 * module of its own. The optional lookup answers null for a missing module where the plain one
 * would throw, and every method below tests for that null.
 */
function loadModule(): PushNativeModule | null {
  return require('expo').requireOptionalNativeModule(PUSH_MODULE_NAME) as PushNativeModule | null;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Calls the step inside the try, so a native method that throws at once and one whose promise
 * rejects both end as a failure value. Callers can therefore await the result without a catch.
 */
async function attempt<T>(step: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return ok(await step());
  } catch (e) {
    return failure(describe(e));
  }
}

export class NativePushClient implements PushClient {
  private _subscriptions: Subscription[] = [];

  /**
   * The default runs only when the argument is left out. An explicit null stays null and gives a
   * client that behaves as in a build without the module.
   */
  constructor(private readonly native: PushNativeModule | null = loadModule()) {}

  setDebug(enabled: boolean): void {
    if (!this.native) return log(`push: ${NOT_LINKED}`);
    this.native.setDebug(enabled);
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    // Old subscriptions go first; otherwise one event would reach both the earlier handlers and
    // the new ones.
    for (const s of this._subscriptions) s.remove();
    this._subscriptions = [];
    if (!this.native) return;
    for (const name of PUSH_EVENT_NAMES) {
      // The handler is taken off its object and called bare, so it must not rely on `this`. The
      // payload is passed on unchecked.
      const handler = handlers[name] as (arg: unknown) => void;
      this._subscriptions.push(this.native.addListener(name, (payload) => handler(payload)));
    }
  }

  startWithAccess(
    accessId: string,
    accessKey: string,
    options: { inAppAlerts: boolean },
  ): Promise<Outcome<void>> {
    const native = this.native;
    if (!native) return Promise.resolve(failure(NOT_LINKED));
    return attempt(() => native.startWithAccess(accessId, accessKey, options.inAppAlerts));
  }

  registerDevice(): Promise<Outcome<void>> {
    const native = this.native;
    if (!native) return Promise.resolve(failure(NOT_LINKED));
    return attempt(() => native.registerDevice());
  }

  unregisterDevice(): Promise<Outcome<void>> {
    const native = this.native;
    // A module build without this method answers the same failure as a build without the module.
    if (!native?.unregisterDevice) return Promise.resolve(failure(NOT_LINKED));
    return attempt(() => native.unregisterDevice!());
  }

  async getToken(): Promise<Outcome<string>> {
    const native = this.native;
    if (!native) return failure(NOT_LINKED);
    const got = await attempt(() => native.getToken());
    // The declared string type is not enforced at run time: a null token becomes a failure here,
    // while an empty string still passes as a success.
    if (got.ok && typeof got.value !== 'string') return failure('the push service gave no token');
    return got;
  }

  setAppBadge(count: number): Promise<Outcome<void>> {
    const native = this.native;
    if (!native) return Promise.resolve(failure(NOT_LINKED));
    return attempt(() => native.setAppBadge(count));
  }
}
