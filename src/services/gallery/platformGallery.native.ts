/*
 * Metro prefers this .native variant on phones: pictures reach the system gallery.
 */
import { PhoneGallery } from './phoneGallery';
import type { GalleryService } from './types';

export function createPlatformGallery(): GalleryService {
  return new PhoneGallery();
}
