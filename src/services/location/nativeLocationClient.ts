/* eslint-disable @typescript-eslint/no-require-imports */
import { log } from '../../debug/debug_print';
import type {
  LocationAccuracyAuthorization,
  LocationClient,
  LocationOptions,
  LocationResult,
  LocationService,
} from './types';

// The location service on phones: a thin binding to our native module "AMapLocation", which
// wraps the vendor's location library. Without the module every fix is a failure result.

export const LOCATION_MODULE_NAME = 'AMapLocation';

interface Subscription {
  remove(): void;
}

/** What the native module offers. Clients are numbered; results name their client. */
export interface LocationNativeModule {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  /**
   * The number returned goes into each later call for that client and is compared with clientId in
   * the events.
   */
  createClient(): number;
  setOptions(clientId: number, options: LocationOptions): void;
  start(clientId: number): void;
  stop(clientId: number): void;
  destroy(clientId: number): void;
  /**
   * Typed as a plain string because the native answer is not checked here; the client narrows it.
   */
  getAccuracyAuthorization(clientId: number): Promise<string>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Event "onLocationChanged" with { clientId, result }. */
  addListener(eventName: string, listener: (payload: unknown) => void): Subscription;
}

export const NOT_LINKED_RESULT: LocationResult = {
  errorCode: -1,
  errorInfo: `the native module "${LOCATION_MODULE_NAME}" is not linked into this build`,
};

function loadModule(): LocationNativeModule | null {
  // Expo is required only when the constructor's default is used, so passing a module in does not
  // load it. The optional lookup answers null for an absent module instead of throwing.
  return require('expo').requireOptionalNativeModule(LOCATION_MODULE_NAME) as LocationNativeModule | null;
}

/**
 * Gives callers a working client when there is no native module, so they need no null check.
 * stop() does not cancel a failure already queued by start(); destroy() does, by clearing the
 * listeners.
 */
class UnlinkedLocationClient implements LocationClient {
  private _listeners = new Set<(r: LocationResult) => void>();
  setOptions(): void {}
  start(): void {
    // Asynchronous like a real fix, so a caller's listener sees it after start returns.
    setTimeout(() => {
      // Each listener gets its own copy, so changing it cannot alter the shared constant.
      for (const l of [...this._listeners]) l({ ...NOT_LINKED_RESULT });
    }, 0);
  }
  stop(): void {}
  onLocationChanged(listener: (r: LocationResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  async getAccuracyAuthorization(): Promise<LocationAccuracyAuthorization> {
    return 'unknown';
  }
  destroy(): void {
    this._listeners.clear();
  }
}

/**
 * A handle on one numbered native client, created with this object and given up in destroy().
 */
class NativeLocationClient implements LocationClient {
  private readonly id: number;
  private _subscriptions = new Set<Subscription>();

  constructor(private readonly native: LocationNativeModule) {
    this.id = native.createClient();
  }

  setOptions(options: LocationOptions): void {
    this.native.setOptions(this.id, options);
  }

  start(): void {
    this.native.start(this.id);
  }

  stop(): void {
    this.native.stop(this.id);
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    // The event is shared by all clients, so each one filters by number: with clients 1 and 2
    // alive, a payload with clientId 2 reaches both callbacks and client 1 drops it. Malformed
    // payloads are dropped as well.
    const sub = this.native.addListener('onLocationChanged', (payload) => {
      if (typeof payload !== 'object' || payload === null) return;
      const { clientId, result } = payload as { clientId?: unknown; result?: unknown };
      if (clientId !== this.id || typeof result !== 'object' || result === null) return;
      listener(result as LocationResult);
    });
    this._subscriptions.add(sub);
    return () => {
      sub.remove();
      // Taken out of the set too, so destroy() does not remove the same subscription again.
      this._subscriptions.delete(sub);
    };
  }

  async getAccuracyAuthorization(): Promise<LocationAccuracyAuthorization> {
    try {
      const v = await this.native.getAccuracyAuthorization(this.id);
      // Any other text, like a failing call, becomes "unknown", so callers handle three values and
      // no rejection.
      return v === 'full' || v === 'reduced' ? v : 'unknown';
    } catch {
      return 'unknown';
    }
  }

  destroy(): void {
    // The subscriptions go first, so an event sent while the native client is being released
    // reaches no listener.
    for (const s of this._subscriptions) s.remove();
    this._subscriptions.clear();
    this.native.destroy(this.id);
  }
}

export class NativeLocationService implements LocationService {
  constructor(private readonly native: LocationNativeModule | null = loadModule()) {
    if (!native) log(`location: ${NOT_LINKED_RESULT.errorInfo}`);
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.native?.updatePrivacyShow(hasContains, hasShow);
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.native?.updatePrivacyAgree(hasAgree);
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.native?.setApiKey(androidKey, iosKey);
  }

  createClient(): LocationClient {
    return this.native ? new NativeLocationClient(this.native) : new UnlinkedLocationClient();
  }

  async hasPermission(): Promise<boolean> {
    // Without the module the optional call gives undefined, which becomes false: the app counts as
    // not permitted. A true or false from the module passes through unchanged.
    return (await this.native?.hasPermission()) ?? false;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.native?.requestPermission()) ?? false;
  }
}
