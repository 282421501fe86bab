// The location service (AMap) as the app uses it. Phones bind it to the vendor's React Native
// library (amapLocationAdapter.native.ts); tests and the web build use a fake.

/**
 * One location result. On failure it holds "errorCode" (and "errorInfo"); otherwise the
 * address parts "province", "city", "district" beside the coordinates.
 */
export type LocationResult = Record<string, unknown>;

export type LocationMode = 'highAccuracy' | 'batterySaving' | 'deviceSensors';

export type LocationAccuracy =
  'best' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';

export type LocationAccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export interface LocationOptions {
  needAddress: boolean;
  onceLocation: boolean;
  locationMode: LocationMode;
  /** Between fixes, in milliseconds. */
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: LocationAccuracy;
  /** In metres. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'full' | 'reduced';
  /** The purpose key iOS shows when full accuracy is asked for. */
  fullAccuracyPurposeKey: string;
}

/** One locating session of a screen. */
export interface LocationClient {
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
  /** Results as they come; the returned function ends the subscription. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  getAccuracyAuthorization(): Promise<LocationAccuracyAuthorization>;
  destroy(): void;
}

export interface LocationService {
  /** The privacy statement names the location service, and it has been shown. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  /** The user agreed to that statement. */
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
  /** Whether the app may locate now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; whether the answer grants it. */
  requestPermission(): Promise<boolean>;
}
