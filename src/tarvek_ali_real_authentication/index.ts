import { createDefaultChannel } from './defaultChannel';
import type { FaceRequest, FaceVerificationChannel } from './types';

export { FakeFaceVerificationChannel } from './fakeChannel';
export { nativeFaceVerificationChannel } from './nativeChannel';
export {
  CHANNEL_NAME,
  type FaceRequest,
  type FaceVerificationChannel,
  FaceVerificationUnavailableError,
} from './types';

let channel: FaceVerificationChannel = createDefaultChannel();

/** Replaces the channel (tests, previews); null restores the platform's own. */
export function setFaceVerificationChannel(next: FaceVerificationChannel | null): void {
  channel = next ?? createDefaultChannel();
}

// Failures of the component are not caught here: the author certification page decides.
export class TarvekAliRealAuthentication {
  /** Sends "init" and drops the answer. */
  static async init(): Promise<void> {
    await channel.init();
  }

  /** Sends "goFaceRz" with the request unchanged; the component's text answer, or nothing. */
  static async goFaceRz(request: FaceRequest): Promise<string | undefined> {
    const answer = await channel.goFaceRz(request);
    return typeof answer === 'string' ? answer : undefined;
  }
}
