import { log, print } from '../../debug/debug_print';
import { getGallery } from './';
import type { GalleryPermission, GalleryPermissionStatus, GalleryService } from './types';
import { Loading } from '../../commons/loading';
import { showToast } from '../../commons/toast';
import { CaptureKey, capturePngToByteData, isPng } from '../../commons/widget_to_image';

// Saves captured screen parts to the photo gallery. One manager per save: the caller sets
// `keys`, awaits `saveWidget` and toasts the answer; the manager shows nothing itself.

export const SAVING_STATUS = '保存中...';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败';

export class LocalSaveManager {
  /** The parts to capture, in order; only the one at `savedIndex` is written to the gallery. */
  keys: CaptureKey[] = [];
  /** Which captured part goes to the gallery (the first unless told otherwise). */
  savedIndex = 0;
  /** One entry per key after `saveWidget`: its PNG bytes, or undefined when the capture failed. */
  images: (Uint8Array | undefined)[] = [];

  constructor(private readonly gallery: GalleryService = getGallery()) {}

  /** The whole number before the first "." of a version text; 0 for no text or no number. */
  static phoneVersion(version: string | null | undefined): number {
    if (!version) return 0;
    const head = version.split('.')[0].trim();
    return /^\d+$/.test(head) ? Number(head) : 0;
  }

  /**
   * Captures every key and writes the first picture to the gallery once the permission is
   * there. True only when the gallery reports it saved. Never rejects: a failure of the
   * gallery, the permission service or the device answers false.
   */
  async saveWidget(): Promise<boolean> {
    try {
      const images: (Uint8Array | undefined)[] = [];
      for (const key of this.keys) images.push(await capturePngToByteData(key));
      this.images = images;
      // A failed capture is nothing to store: no empty or broken file reaches the gallery.
      if (!isPng(images[this.savedIndex])) return false;
      return await this.checkPermission();
    } catch (e) {
      log(`保存图片失败===${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private async permissionToAsk(): Promise<GalleryPermission> {
    switch (this.gallery.platform) {
      case 'ios': {
        const major = LocalSaveManager.phoneVersion(await this.gallery.systemVersion());
        return major >= 14 ? 'photos' : 'camera';
      }
      case 'android':
        return 'storage';
      default:
        return 'photos';
    }
  }

  /** Saves when the permission is granted; otherwise asks for it (or opens the settings) and answers false. */
  async checkPermission(): Promise<boolean> {
    const permission = await this.permissionToAsk();
    const status: GalleryPermissionStatus = await this.gallery.permissionStatus(permission);
    switch (status) {
      case 'granted':
        return this.saveImageToCamera();
      case 'permanentlyDenied':
      case 'restricted':
        await this.gallery.openAppSettings();
        return false;
      default:
        // The user saves again once granted; the request runs on by itself.
        void this.requestPermission(permission).catch((e: unknown) => log(`权限请求失败===${String(e)}`));
        return false;
    }
  }

  async requestPermission(permission: GalleryPermission): Promise<void> {
    const status = await this.gallery.requestPermission(permission);
    print(`权限状态${status}`);
    if (status === 'permanentlyDenied') await this.gallery.openAppSettings();
  }

  /** Writes the chosen picture; true only on the gallery's reported success. */
  async saveImageToCamera(): Promise<boolean> {
    const first = this.images[this.savedIndex];
    if (!isPng(first)) return false;
    const answer: unknown = await this.gallery.saveImage(first, { quality: 100 });
    return (
      typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true
    );
  }

  /**
   * The save of a screen's save button: the overlay "保存中..." while it runs (always dismissed),
   * then the toast "保存成功" or "保存失败". Answers what `saveWidget` answered.
   */
  static async saveWithOverlay(keys: CaptureKey[], gallery?: GalleryService): Promise<boolean> {
    const manager = new LocalSaveManager(gallery);
    manager.keys = keys;
    Loading.show(SAVING_STATUS);
    let saved = false;
    try {
      saved = await manager.saveWidget();
    } finally {
      Loading.dismiss();
    }
    showToast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST);
    return saved;
  }
}
