/*
 * Keeps what the app tells the location service in public fields, so a test can read back the
 * consent flags and set the permission, the accuracy answer and the next result. Set-up calls and
 * permission requests append their name to one list, which may be shared with other fakes to check
 * order across them. The service hands out clients and remembers each one. A client holds its
 * service and reads the next result when its timer fires, so a result changed just after start()
 * is still the one delivered.
 */
import type {
  LocationAccuracyAuthorization,
  LocationClient,
  LocationOptions,
  LocationResult,
  LocationService,
} from './types';

// The location service of tests and the web build: every start reports `nextResult` once,
// asynchronously, to the clients' listeners.

export interface FakeLocationOptions {
  /** A shared record of calls, in order, across fakes (names only). */
  calls?: string[];
  result?: LocationResult;
}

export class FakeLocationService implements LocationService {
  readonly calls: string[];
  privacyShow: { hasContains: boolean; hasShow: boolean } | undefined;
  privacyAgree: boolean | undefined;
  /** Whether keys were given (the keys themselves are not kept). */
  apiKeysSet = false;
  nextResult: LocationResult;
  accuracy: LocationAccuracyAuthorization = 'reduced';
  /** The fake grants the permission unless told otherwise. */
  permission = true;
  readonly clients: FakeLocationClient[] = [];

  constructor(options: FakeLocationOptions = {}) {
    // The caller's array is kept, not copied, so entries from this fake interleave with those of
    // other fakes given the same array.
    this.calls = options.calls ?? [];
    this.nextResult = options.result ?? { province: '浙江省', city: '杭州市', district: '西湖区' };
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push('location.updatePrivacyShow');
    this.privacyShow = { hasContains, hasShow };
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push('location.updatePrivacyAgree');
    this.privacyAgree = hasAgree;
  }

  setApiKey(_androidKey: string, _iosKey: string): void {
    this.calls.push('location.setApiKey');
    this.apiKeysSet = true;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('location.requestPermission');
    return this.permission;
  }

  createClient(): LocationClient {
    const client = new FakeLocationClient(this);
    this.clients.push(client);
    return client;
  }
}

export class FakeLocationClient implements LocationClient {
  options: LocationOptions | undefined;
  running = false;
  destroyed = false;
  private _listeners = new Set<(r: LocationResult) => void>();

  constructor(private readonly service: FakeLocationService) {}

  setOptions(options: LocationOptions): void {
    this.options = { ...options };
  }

  start(): void {
    this.running = true;
    setTimeout(() => {
      // A stop() or destroy() before the timer fires drops the result. Calling start, stop, start
      // in one turn leaves running true, so both timers deliver.
      if (!this.running || this.destroyed) return;
      const result = { ...this.service.nextResult };
      // The listener set is copied first, so a listener may unsubscribe while it is being called.
      // All listeners of one timer get the same result object.
      for (const l of [...this._listeners]) l(result);
    }, 0);
  }

  stop(): void {
    this.running = false;
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async getAccuracyAuthorization(): Promise<LocationAccuracyAuthorization> {
    return this.service.accuracy;
  }

  destroy(): void {
    this.destroyed = true;
    this.running = false;
    this._listeners.clear();
  }
}
