import type {
  DevicePlatform,
  GalleryPermission,
  GalleryPermissionStatus,
  GallerySaveOptions,
  GallerySaveResult,
  GalleryService,
} from './types';

/** An in-memory gallery: permissions are set by the test, saved pictures are kept in order. */
export class FakeGallery implements GalleryService {
  readonly saved: { png: Uint8Array; options: GallerySaveOptions }[] = [];
  readonly asked: GalleryPermission[] = [];
  readonly checked: GalleryPermission[] = [];
  settingsOpened = 0;
  status: GalleryPermissionStatus = 'granted';
  /** The state a permission request leaves behind; the current status when absent. */
  statusAfterRequest: GalleryPermissionStatus | undefined;
  saveResult: GallerySaveResult = { isSuccess: true };
  /** When set, `saveImage` rejects with it. */
  saveError: Error | undefined;

  constructor(
    readonly platform: DevicePlatform = 'android',
    public version: string | undefined = undefined,
  ) {}

  async systemVersion(): Promise<string | undefined> {
    return this.version;
  }

  async permissionStatus(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    this.checked.push(permission);
    return this.status;
  }

  async requestPermission(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    this.asked.push(permission);
    if (this.statusAfterRequest !== undefined) this.status = this.statusAfterRequest;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.saveError) throw this.saveError;
    if (this.saveResult.isSuccess) this.saved.push({ png, options });
    return this.saveResult;
  }
}
