/*
 * Used where no .native variant applies: saving becomes a browser download.
 */
import type { GalleryService } from './types';
import { WebGallery } from './webGallery';

export function createPlatformGallery(): GalleryService {
  return new WebGallery();
}
