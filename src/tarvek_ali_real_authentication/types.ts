// The face-verification component's side of the app: one channel with two methods.

export const CHANNEL_NAME = 'tarvek_ali_real_authentication';

/** The face request that the server opened: its page address and, when found, the verification id. */
export interface FaceRequest {
  url: string;
  certify_id?: unknown;
  [key: string]: unknown;
}

export interface FaceVerificationChannel {
  /** Prepares the component; its answer is of no use to the app. */
  init(): Promise<unknown>;
  /** Runs one verification; the component answers with a text or nothing. */
  goFaceRz(request: FaceRequest): Promise<unknown>;
}

export class FaceVerificationUnavailableError extends Error {
  constructor() {
    super(`native module '${CHANNEL_NAME}' is not available on this device`);
    this.name = 'FaceVerificationUnavailableError';
  }
}
