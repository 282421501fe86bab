import { failure, ok, type Outcome } from '../outcome';
import type { PushClient, PushEventHandlers, PushEventName } from './types';

// The push client of tests and the web build: records calls by name (never their secret
// arguments) and reports what it was told to.

export interface FakePushOptions {
  /** A shared record of calls, in order, across fakes. */
  calls?: string[];
  /** The token `getToken` answers; undefined makes it fail. */
  token?: string;
}

export class FakePushClient implements PushClient {
  readonly calls: string[];
  token: string | undefined;
  debug = false;
  started: { accessId: string; inAppAlerts: boolean } | undefined;
  registered = false;
  badge = 0;
  private _handlers: PushEventHandlers | undefined;

  constructor(options: FakePushOptions = {}) {
    this.calls = options.calls ?? [];
    this.token = 'token' in options ? options.token : 'fake-push-token';
  }

  get handlers(): PushEventHandlers | undefined {
    return this._handlers;
  }

  /** Delivers one event to the registered handlers, as the platform would. */
  emit<K extends PushEventName>(name: K, arg: Parameters<PushEventHandlers[K]>[0]): void {
    const handler = this._handlers?.[name] as ((a: unknown) => void) | undefined;
    handler?.(arg);
  }

  setDebug(enabled: boolean): void {
    this.calls.push('push.setDebug');
    this.debug = enabled;
  }

  setEventHandlers(handlers: PushEventHandlers): void {
    this.calls.push('push.setEventHandlers');
    this._handlers = handlers;
  }

  async startWithAccess(
    accessId: string,
    _accessKey: string,
    options: { inAppAlerts: boolean },
  ): Promise<Outcome<void>> {
    this.calls.push('push.startWithAccess');
    this.started = { accessId, inAppAlerts: options.inAppAlerts };
    return ok(undefined);
  }

  async registerDevice(): Promise<Outcome<void>> {
    this.calls.push('push.registerDevice');
    this.registered = true;
    return ok(undefined);
  }

  async unregisterDevice(): Promise<Outcome<void>> {
    this.calls.push('push.unregisterDevice');
    this.registered = false;
    return ok(undefined);
  }

  async getToken(): Promise<Outcome<string>> {
    this.calls.push('push.getToken');
    return this.token === undefined ? failure('no token from the push service') : ok(this.token);
  }

  async setAppBadge(count: number): Promise<Outcome<void>> {
    this.calls.push('push.setAppBadge');
    this.badge = count;
    return ok(undefined);
  }
}
