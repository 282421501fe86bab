/*
 * Supplies the native-module channel wherever the web variant is not chosen.
 */
import { nativeFaceVerificationChannel } from './nativeChannel';
import type { FaceVerificationChannel } from './types';

export function createDefaultChannel(): FaceVerificationChannel {
  return nativeFaceVerificationChannel;
}
