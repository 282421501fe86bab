/* eslint-disable @typescript-eslint/no-require-imports */
import { FakeGallery } from './fakeGallery';
import type { GalleryService } from './types';

// Picks the gallery: the system gallery on phones, a download on the web (platformGallery's
// two builds), the in-memory fake in tests. The real one is loaded only when first asked for.

let gallery: GalleryService | undefined;

export function getGallery(): GalleryService {
  if (gallery) return gallery;
  if (process.env.JEST_WORKER_ID !== undefined) {
    gallery = new FakeGallery();
  } else {
    const { createPlatformGallery } = require('./platformGallery') as typeof import('./platformGallery');
    gallery = createPlatformGallery();
  }
  return gallery;
}

/** Tests put their own gallery in place; null goes back to the default. */
export function setGalleryForTests(next: GalleryService | null): void {
  gallery = next ?? undefined;
}

export { FakeGallery } from './fakeGallery';
export type * from './types';
