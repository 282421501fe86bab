import type {
  GalleryPermission,
  GalleryPermissionStatus,
  GallerySaveOptions,
  GallerySaveResult,
  GalleryService,
} from './types';

// A browser has no photo gallery: the picture is offered as a PNG download instead, which
// needs no permission.

function downloadName(options: GallerySaveOptions): string {
  const base = options.name && /^[\w.-]+$/.test(options.name) ? options.name : `tarvek_${Date.now()}`;
  return base.endsWith('.png') ? base : `${base}.png`;
}

export class WebGallery implements GalleryService {
  readonly platform = 'web' as const;

  async systemVersion(): Promise<string | undefined> {
    return undefined;
  }

  async permissionStatus(_permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    return 'granted';
  }

  async requestPermission(_permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}

  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
      return { isSuccess: false, errorMessage: 'no document to download into' };
    }
    const blob = new Blob([png as BlobPart], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = downloadName(options);
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken its own reference once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    }
    return { isSuccess: true };
  }
}
