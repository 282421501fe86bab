import { FakeFaceVerificationChannel } from './fakeChannel';
import type { FaceVerificationChannel } from './types';

// No face-verification component exists in a browser; the web build verifies nobody.
export function createDefaultChannel(): FaceVerificationChannel {
  return new FakeFaceVerificationChannel();
}
