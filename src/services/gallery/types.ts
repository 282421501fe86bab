// The photo gallery, the runtime permission it needs and the device facts that choose that
// permission. Phones write to the system gallery; the web offers the picture as a download.

/** The runtime permission asked for before writing to the gallery. */
export type GalleryPermission = 'camera' | 'photos' | 'storage';

/** A permission's state as the platform reports it. */
export type GalleryPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the gallery answers to a save; only `isSuccess: true` counts as saved. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GallerySaveOptions {
  /** 1 to 100; PNG pictures are lossless whatever it says. */
  quality: number;
  /** Absent: the gallery names the file. */
  name?: string;
}

export interface GalleryService {
  readonly platform: DevicePlatform;
  /** The system's version text ("15.4.1"), if the device tells it. */
  systemVersion(): Promise<string | undefined>;
  /** The current state, without asking the user. */
  permissionStatus(permission: GalleryPermission): Promise<GalleryPermissionStatus>;
  /** Asks the user and resolves with the state that results. */
  requestPermission(permission: GalleryPermission): Promise<GalleryPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Writes one PNG picture. */
  saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}
