import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

import {
  CHANNEL_NAME,
  type FaceRequest,
  type FaceVerificationChannel,
  FaceVerificationUnavailableError,
} from './types';

interface NativeFaceModule {
  init(): Promise<unknown>;
  goFaceRz(request: FaceRequest): Promise<unknown>;
}

function isFaceModule(candidate: unknown): candidate is NativeFaceModule {
  const m = candidate as Partial<NativeFaceModule> | null | undefined;
  return typeof m?.init === 'function' && typeof m?.goFaceRz === 'function';
}

// Looked up at each call: the component may be missing from a build, and then every call fails.
// An Expo module comes first, a classic bridge module second.
function nativeModule(): NativeFaceModule {
  const candidates: unknown[] = [requireOptionalNativeModule(CHANNEL_NAME), NativeModules[CHANNEL_NAME]];
  const found = candidates.find(isFaceModule);
  if (!found) throw new FaceVerificationUnavailableError();
  return found;
}

/** The channel bound to the native module of the same name. */
export const nativeFaceVerificationChannel: FaceVerificationChannel = {
  async init() {
    return nativeModule().init();
  },
  async goFaceRz(request) {
    return nativeModule().goFaceRz(request);
  },
};
