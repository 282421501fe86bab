/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../debug/debug_print';
import type {
  LocationAccuracy,
  LocationAccuracyAuthorization,
  LocationClient,
  LocationMode,
  LocationOptions,
  LocationResult,
  LocationService,
} from './types';

// Location on phones through react-native-amap-geolocation. Its one native client is shared by
// every client object here. Its `init` tells the vendor's SDK that the privacy statement was
// shown and agreed to, so it is called only once all three flags are true and the keys are set;
// nothing reaches the native client before then (it crashes when used uninitialised). The
// library offers no accuracy authorisation: that answer stays "unknown", and the requested
// mode and purpose key are not passed on. iOS reports no failed fixes through it.

/** The part of the library we use. */
export interface AMapLibrary {
  init(key: { ios: string; android: string }): Promise<void>;
  addLocationListener(listener: (location: Record<string, unknown>) => void): { remove(): void };
  start(): void;
  stop(): void;
  setNeedAddress(value: boolean): void;
  setLocatingWithReGeocode(value: boolean): void;
  setOnceLocation(value: boolean): void;
  setLocationMode(mode: string): void;
  setInterval(ms: number): void;
  setPausesLocationUpdatesAutomatically(value: boolean): void;
  setDesiredAccuracy(metres: number): void;
  setDistanceFilter(metres: number): void;
}

export const NOT_READY_RESULT: LocationResult = {
  errorCode: -1,
  errorInfo: 'the location service is not set up (no consent, no keys or no native library)',
};

const LOCATION_PERMISSIONS = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
] as const;

const MODES: Record<LocationMode, string> = {
  highAccuracy: 'Hight_Accuracy',
  batterySaving: 'Battery_Saving',
  deviceSensors: 'Device_Sensors',
};

/** iOS accuracies in metres; "best" is the platform's -1. */
const ACCURACY_METRES: Record<LocationAccuracy, number> = {
  best: -1,
  nearestTenMeters: 10,
  hundredMeters: 100,
  kilometer: 1000,
  threeKilometers: 3000,
};

function loadLibrary(): AMapLibrary | null {
  if (!NativeModules.AMapGeolocation) return null;
  return require('react-native-amap-geolocation') as AMapLibrary;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A fix as the app reads it: "errorCode" and "errorInfo" only on failure (the library sends 0 on success). */
export function toLocationResult(raw: unknown): LocationResult {
  if (typeof raw !== 'object' || raw === null) return { errorCode: -1, errorInfo: 'no location' };
  const { errorCode, errorInfo, ...fix } = raw as Record<string, unknown>;
  if (typeof errorCode === 'number' && errorCode !== 0) {
    return { errorCode, errorInfo: typeof errorInfo === 'string' ? errorInfo : '' };
  }
  return fix;
}

export class AMapLocationAdapter implements LocationService {
  private contains = false;
  private shown = false;
  private agreed = false;
  private keys: { android: string; ios: string } | undefined;
  private ready: Promise<boolean> | undefined;

  constructor(private readonly lib: AMapLibrary | null = loadLibrary()) {
    if (!lib) log('location: the location library is not linked into this build');
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.contains = hasContains;
    this.shown = hasShow;
    this.initWhenAllowed();
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.agreed = hasAgree;
    this.initWhenAllowed();
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = androidKey || iosKey ? { android: androidKey, ios: iosKey } : undefined;
    this.initWhenAllowed();
  }

  createClient(): LocationClient {
    return new AMapLocationClient(this.lib, () => this.ready ?? Promise.resolve(false));
  }

  // Android asks at run time, for fine and coarse location together: from Android 12 the user
  // may grant only "approximate", which is enough for the city. On iOS the vendor's library
  // asks when it first locates.
  async hasPermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const granted = await Promise.all(LOCATION_PERMISSIONS.map((p) => PermissionsAndroid.check(p)));
    return granted.some(Boolean);
  }

  async requestPermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const answers = await PermissionsAndroid.requestMultiple([...LOCATION_PERMISSIONS]);
    return LOCATION_PERMISSIONS.some((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
  }

  private initWhenAllowed(): void {
    const lib = this.lib;
    if (this.ready || !lib || !this.keys || !(this.contains && this.shown && this.agreed)) return;
    const keys = this.keys;
    this.ready = (async () => {
      try {
        await lib.init(keys);
        return true;
      } catch (e) {
        log(`location: set-up failed: ${describe(e)}`);
        return false;
      }
    })();
  }
}

class AMapLocationClient implements LocationClient {
  private options: LocationOptions | undefined;
  private listeners = new Set<(r: LocationResult) => void>();
  private subscription: { remove(): void } | undefined;
  private destroyed = false;

  constructor(
    private readonly lib: AMapLibrary | null,
    private readonly whenReady: () => Promise<boolean>,
  ) {}

  setOptions(options: LocationOptions): void {
    // Applied at each start, when the native client exists.
    this.options = options;
  }

  start(): void {
    void this.whenReady().then((ready) => {
      if (this.destroyed) return;
      const lib = this.lib;
      if (!ready || !lib) return this.emit(NOT_READY_RESULT);
      try {
        this.subscribe(lib);
        if (this.options) this.apply(lib, this.options);
        lib.start();
      } catch (e) {
        this.emit({ errorCode: -1, errorInfo: describe(e) });
      }
    });
  }

  stop(): void {
    void this.whenReady().then((ready) => {
      if (!ready || !this.lib) return;
      try {
        this.lib.stop();
      } catch (e) {
        log(`location: stop failed: ${describe(e)}`);
      }
    });
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getAccuracyAuthorization(): Promise<LocationAccuracyAuthorization> {
    return 'unknown';
  }

  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.subscription?.remove();
    this.subscription = undefined;
    this.listeners.clear();
  }

  private subscribe(lib: AMapLibrary): void {
    if (this.subscription) return;
    this.subscription = lib.addLocationListener((raw) => {
      if (!this.destroyed) this.emit(toLocationResult(raw));
    });
  }

  private apply(lib: AMapLibrary, o: LocationOptions): void {
    lib.setNeedAddress(o.needAddress);
    lib.setLocatingWithReGeocode(o.needAddress);
    lib.setOnceLocation(o.onceLocation);
    lib.setLocationMode(MODES[o.locationMode]);
    lib.setInterval(o.locationInterval);
    lib.setPausesLocationUpdatesAutomatically(o.pausesLocationUpdatesAutomatically);
    lib.setDesiredAccuracy(ACCURACY_METRES[o.desiredAccuracy]);
    lib.setDistanceFilter(o.distanceFilter);
  }

  private emit(result: LocationResult): void {
    for (const l of [...this.listeners]) l({ ...result });
  }
}
