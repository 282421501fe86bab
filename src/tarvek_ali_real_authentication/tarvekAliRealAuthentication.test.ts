/*
 * Drives the static methods through the module-wide channel: first with the native module absent,
 * then with a mock placed in NativeModules, last with the recording fake. The channel is shared by
 * all cases, so each one that replaces it relies on the cleanup between tests.
 */
import { NativeModules } from 'react-native';

import {
  FakeFaceVerificationChannel,
  FaceVerificationUnavailableError,
  nativeFaceVerificationChannel,
  setFaceVerificationChannel,
  TarvekAliRealAuthentication,
} from './index';

afterEach(() => {
  delete NativeModules.tarvek_ali_real_authentication;
  setFaceVerificationChannel(null);
});

describe('TarvekAliRealAuthentication without the native component', () => {
  // The lookup runs inside the channel's async methods, so a missing module shows as a rejected
  // promise and not as a synchronous throw.
  it.each([
    ['init', () => TarvekAliRealAuthentication.init()],
    ['goFaceRz', () => TarvekAliRealAuthentication.goFaceRz({ url: 'https://x/' })],
  ])('%s fails with the missing component', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(FaceVerificationUnavailableError);
  });
});

describe('TarvekAliRealAuthentication over the native module', () => {
  // The module can be put in place this late because the native channel looks it up at each call,
  // not at import.
  function installNative(answers: { init?: unknown; goFaceRz?: unknown | Error }) {
    const module = {
      init: jest.fn(async () => answers.init),
      goFaceRz: jest.fn(async () => {
        // Thrown inside an async function, the error reaches the caller as a rejection, as a
        // failing native promise would.
        if (answers.goFaceRz instanceof Error) throw answers.goFaceRz;
        return answers.goFaceRz;
      }),
    };
    NativeModules.tarvek_ali_real_authentication = module;
    setFaceVerificationChannel(nativeFaceVerificationChannel);
    return module;
  }

  it('init completes and drops an answer the component gives', async () => {
    const module = installNative({ init: { ready: true } });
    await expect(TarvekAliRealAuthentication.init()).resolves.toBeUndefined();
    expect(module.init).toHaveBeenCalledWith();
  });

  it.each([
    [{ url: 'https://face/?a=1&biz_content={"certify_id":"c1"}', certify_id: 'c1' }],
    [{ url: 'https://face/without-id' }],
  ])('goFaceRz hands the request over unchanged: %j', async (request) => {
    const module = installNative({ goFaceRz: 'done' });
    const before = JSON.stringify(request);
    await expect(TarvekAliRealAuthentication.goFaceRz(request)).resolves.toBe('done');
    expect(module.goFaceRz).toHaveBeenCalledWith(request);
    // The matcher above also accepts an equal copy; this one demands the same object. The text
    // taken before the call then shows that nothing was changed in place.
    expect((module.goFaceRz.mock.calls[0] as unknown[])[0]).toBe(request);
    expect(JSON.stringify(request)).toBe(before);
  });

  it('goFaceRz answers nothing when the component answers nothing', async () => {
    // Null is not a string, so goFaceRz turns it into undefined.
    installNative({ goFaceRz: null });
    await expect(TarvekAliRealAuthentication.goFaceRz({ url: 'u' })).resolves.toBeUndefined();
  });

  it('a native error reaches the caller', async () => {
    installNative({ goFaceRz: new Error('camera denied') });
    await expect(TarvekAliRealAuthentication.goFaceRz({ url: 'u' })).rejects.toThrow('camera denied');
  });
});

describe('the fake channel', () => {
  it('records the calls in order and answers as told', async () => {
    const fake = new FakeFaceVerificationChannel();
    fake.faceAnswer = 'ok';
    setFaceVerificationChannel(fake);
    await TarvekAliRealAuthentication.init();
    await expect(TarvekAliRealAuthentication.goFaceRz({ url: 'u', certify_id: 'c' })).resolves.toBe('ok');
    expect(fake.calls).toEqual([
      { method: 'init' },
      { method: 'goFaceRz', request: { url: 'u', certify_id: 'c' } },
    ]);
  });
});
