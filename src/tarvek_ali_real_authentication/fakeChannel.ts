import type { FaceRequest, FaceVerificationChannel } from './types';

/** Stands in for the component on the web and in tests: records each call and answers as told. */
export class FakeFaceVerificationChannel implements FaceVerificationChannel {
  readonly calls: ({ method: 'init' } | { method: 'goFaceRz'; request: FaceRequest })[] = [];
  initAnswer: unknown = null;
  faceAnswer: unknown = null;
  failWith: Error | undefined;

  async init(): Promise<unknown> {
    this.calls.push({ method: 'init' });
    if (this.failWith) throw this.failWith;
    return this.initAnswer;
  }

  async goFaceRz(request: FaceRequest): Promise<unknown> {
    this.calls.push({ method: 'goFaceRz', request });
    if (this.failWith) throw this.failWith;
    return this.faceAnswer;
  }
}
