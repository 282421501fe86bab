/*
 * Saves pictures to the phone's photo library through Expo modules and translates their permission
 * answers into the gallery's own states. The camera permission goes through the image picker,
 * every other one through the media library. A failed save is reported in the result instead of
 * being thrown.
 */
import * as Device from 'expo-device';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import type {
  GalleryPermission,
  GalleryPermissionStatus,
  GallerySaveOptions,
  GallerySaveResult,
  GalleryService,
} from './types';

/**
 * The part of both libraries' answers that statusOf reads; accessPrivileges is optional because
 * camera answers lack it.
 */
interface PermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * A grant without accessPrivileges counts as full. This mapping never yields restricted.
 */
function statusOf(answer: PermissionAnswer): GalleryPermissionStatus {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The system photo gallery of Android and iOS. */
export class PhoneGallery implements GalleryService {
  readonly platform = Platform.OS === 'ios' ? ('ios' as const) : ('android' as const);

  async systemVersion(): Promise<string | undefined> {
    return Device.osVersion ?? undefined;
  }

  async permissionStatus(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    if (permission === 'camera') return statusOf(await ImagePicker.getCameraPermissionsAsync());
    // Writing needs only add access to the library.
    return statusOf(await MediaLibrary.getPermissionsAsync(true));
  }

  async requestPermission(permission: GalleryPermission): Promise<GalleryPermissionStatus> {
    if (permission === 'camera') return statusOf(await ImagePicker.requestCameraPermissionsAsync());
    // Uses the same write-only flag as the check above, so both concern the same access.
    return statusOf(await MediaLibrary.requestPermissionsAsync(true));
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }

  async saveImage(png: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    // The library takes files only: the picture passes through the cache and is removed again.
    const file = new File(Paths.cache, `${options.name ?? `tarvek_${Date.now()}`}.png`);
    try {
      // Without overwrite, a leftover file of the same name would make create throw and the save
      // fail.
      file.create({ overwrite: true });
      file.write(png);
      await MediaLibrary.Asset.create(file.uri);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    } finally {
      try {
        // The file may not exist when create itself failed.
        if (file.exists) file.delete();
      } catch {
        // A leftover cache file is harmless; the system clears the cache.
      }
    }
  }
}
