/*
 * Runs LocalSaveManager against the in-memory gallery and a mocked screen capture, so each test
 * decides what the capture, the permission and the gallery answer. Every fake picture carries its
 * key's number as a marker byte, which lets a test tell which key ended up in the images or the
 * gallery. Toasts go into an array through the toast sink, and both the sink and the mocks are set
 * up afresh for each test.
 */
import { captureRef } from 'react-native-view-shot';

import { FakeGallery } from './';
import { Loading } from '../../commons/loading';
import { LocalSaveManager } from './localSaveManager';
import { setToastSink } from '../../commons/toast';
import { CaptureKey, bytesToBase64 } from '../../commons/widget_to_image';

/**
 * Changes the type only; captureRef has to be a jest mock already for the calls below to work.
 */
const capture = jest.mocked(captureRef);

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The signature fills indexes 0 to 7, so the marker sits at index 8: png(2)[8] is 2. The tests
 * read that byte to identify a picture.
 */
const png = (marker: number) => bytesToBase64(Uint8Array.from([...PNG_HEAD, marker, marker]));

/**
 * The attached object has nothing but an id, which the default capture mock turns into the marker
 * byte. A CaptureKey created without attach stands for a part that is not on screen.
 */
function keyOnScreen(value: number): CaptureKey {
  const key = new CaptureKey(value);
  key.attach({ id: value } as never);
  return key;
}

function managerWith(gallery: FakeGallery, keys: CaptureKey[]): LocalSaveManager {
  const manager = new LocalSaveManager(gallery);
  manager.keys = keys;
  return manager;
}

let toasts: string[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // The reset also drops one-time answers an earlier test queued but never used; it has to come
  // before the default answer is set, or it would wipe that too.
  capture.mockReset();
  capture.mockImplementation(async (view: unknown) => png((view as { id: number }).id));
});
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

describe('LocalSaveManager.saveWidget', () => {
  // savedIndex stays 0, so three captures lead to one saved picture, the one with marker 1.
  it('captures every key in order and writes only the first picture, at quality 100', async () => {
    const gallery = new FakeGallery('android');
    const manager = managerWith(gallery, [keyOnScreen(1), keyOnScreen(2), keyOnScreen(3)]);
    await expect(manager.saveWidget()).resolves.toBe(true);
    expect(manager.images.map((b) => b?.[8])).toEqual([1, 2, 3]);
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].png[8]).toBe(1);
    expect(gallery.saved[0].options).toEqual({ quality: 100 });
    expect(gallery.checked).toEqual(['storage']);
  });

  // Each row holds a function rather than the keys: rows are built while the file loads, but a
  // one-time capture answer must be queued after beforeEach has reset the mock, so keys() is
  // called inside the test.
  it.each([
    ['the first key is on no boundary', () => [new CaptureKey(1), keyOnScreen(2)]],
    [
      'the capture rejects',
      () => (capture.mockRejectedValueOnce(new Error('render failed')), [keyOnScreen(1)]),
    ],
    ['the capture is empty', () => (capture.mockResolvedValueOnce(''), [keyOnScreen(1)])],
    [
      'the capture is not a PNG',
      () => (capture.mockResolvedValueOnce(bytesToBase64(new Uint8Array(10))), [keyOnScreen(1)]),
    ],
    ['there are no keys', () => []],
  ])('saves nothing and answers false when %s', async (_, keys) => {
    const gallery = new FakeGallery('android');
    const manager = managerWith(gallery, keys());
    await expect(manager.saveWidget()).resolves.toBe(false);
    expect(gallery.saved).toEqual([]);
  });

  // Only the entry at savedIndex is checked before saving; the failed second capture just leaves
  // undefined in its place, keeping images aligned with keys.
  it('a failed later capture does not stop the first picture being saved', async () => {
    const gallery = new FakeGallery('android');
    const manager = managerWith(gallery, [keyOnScreen(1), new CaptureKey(2)]);
    await expect(manager.saveWidget()).resolves.toBe(true);
    expect(manager.images[1]).toBeUndefined();
    expect(gallery.saved).toHaveLength(1);
  });

  it.each([
    [
      'the gallery reports a failure (only a reported success counts)',
      (g: FakeGallery) => (g.saveResult = { isSuccess: false, errorMessage: 'disk full' }),
    ],
    [
      'the gallery throws (false instead of rejecting)',
      (g: FakeGallery) => (g.saveError = new Error('gallery gone')),
    ],
  ])('answers false when %s', async (_, arrange) => {
    const gallery = new FakeGallery('android');
    arrange(gallery);
    await expect(managerWith(gallery, [keyOnScreen(1)]).saveWidget()).resolves.toBe(false);
  });
});

describe('permissions', () => {
  // The switch lies at major version 14: "13.7" gives 13 and so camera, "14.0" gives 14 and so
  // photos.
  it.each([
    ['13.7', 'camera'],
    ['14.0', 'photos'],
    ['17.2.1', 'photos'],
  ])('an iOS %s device asks for %s', async (version, permission) => {
    const gallery = new FakeGallery('ios', version);
    await managerWith(gallery, [keyOnScreen(1)]).saveWidget();
    expect(gallery.checked).toEqual([permission]);
  });

  it('first save without the permission asks for it and fails; the next save after granting succeeds', async () => {
    const gallery = new FakeGallery('android');
    gallery.status = 'denied';
    gallery.statusAfterRequest = 'granted';
    await expect(managerWith(gallery, [keyOnScreen(1)]).saveWidget()).resolves.toBe(false);
    // saveWidget starts the permission request without waiting for it; one timer turn lets that
    // promise chain finish before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(gallery.asked).toEqual(['storage']);
    expect(gallery.saved).toEqual([]);
    // A new manager on the same gallery: the fake took over statusAfterRequest as its status, so
    // this check finds it granted.
    await expect(managerWith(gallery, [keyOnScreen(1)]).saveWidget()).resolves.toBe(true);
    expect(gallery.saved).toHaveLength(1);
  });

  // Asking again is pointless in these states, so no request is made. Opening the settings is
  // awaited inside saveWidget, hence no timer turn here.
  it.each(['permanentlyDenied', 'restricted'] as const)(
    '%s opens the system settings and answers false',
    async (status) => {
      const gallery = new FakeGallery('android');
      gallery.status = status;
      await expect(managerWith(gallery, [keyOnScreen(1)]).saveWidget()).resolves.toBe(false);
      expect(gallery.settingsOpened).toBe(1);
      expect(gallery.asked).toEqual([]);
    },
  );

  // Limited takes the same branch as denied: nothing is saved, even though the user has allowed
  // part of the library.
  it('a limited access asks again and answers false', async () => {
    const gallery = new FakeGallery('ios', '16.1');
    gallery.status = 'limited';
    await expect(managerWith(gallery, [keyOnScreen(1)]).saveWidget()).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(gallery.asked).toEqual(['photos']);
  });

  it('a request that ends permanently denied opens the settings', async () => {
    const gallery = new FakeGallery('android');
    gallery.status = 'denied';
    gallery.statusAfterRequest = 'permanentlyDenied';
    // Called directly, so the request can be awaited to its end, including the opening of the
    // settings.
    await new LocalSaveManager(gallery).requestPermission('storage');
    expect(gallery.settingsOpened).toBe(1);
  });
});

describe('LocalSaveManager.phoneVersion', () => {
  // Text without a leading whole number gives 0, which on iOS falls below 14 and selects the
  // camera permission.
  it.each([
    ['15.4.1', 15],
    ['16', 16],
    [undefined, 0],
    ['', 0],
    ['beta', 0],
  ])('%s gives %d', (text, major) => {
    expect(LocalSaveManager.phoneVersion(text)).toBe(major);
  });
});

describe('LocalSaveManager.saveWithOverlay', () => {
  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])(
    'shows "保存中..." while saving, always dismisses it, then toasts (saved: %s)',
    async (succeeds, toast) => {
      const gallery = new FakeGallery('android');
      gallery.saveResult = { isSuccess: succeeds };
      const states: string[] = [];
      // Records the status text while the overlay shows progress and the bare kind otherwise, so
      // the exact list below proves one show followed by one dismissal.
      const off = Loading.addListener(() =>
        states.push(Loading.state.kind === 'progress' ? Loading.state.status : Loading.state.kind),
      );
      await expect(LocalSaveManager.saveWithOverlay([keyOnScreen(1)], gallery)).resolves.toBe(succeeds);
      off();
      expect(states).toEqual(['保存中...', 'hidden']);
      expect(toasts).toEqual([toast]);
    },
  );

  // saveWidget turns the gallery's error into false, so the caller sees a normal failed save
  // instead of a rejection.
  it('a gallery that throws still ends the overlay and toasts the failure', async () => {
    const gallery = new FakeGallery('android');
    gallery.saveError = new Error('boom');
    await expect(LocalSaveManager.saveWithOverlay([keyOnScreen(1)], gallery)).resolves.toBe(false);
    expect(Loading.isShowing).toBe(false);
    expect(toasts).toEqual(['保存失败']);
  });
});
