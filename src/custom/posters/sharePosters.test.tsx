/*
 * Tests the share pages from the poster model up to the save button, with capture, gallery, toasts
 * and logging replaced by recorders. Each fake capture is a tiny PNG ending in a marker byte, so a
 * test can tell from the stored bytes which poster reached the gallery. The page tests render
 * inside a safe area with fixed metrics, and those of the three-poster view also fire a layout
 * event, since no native layout happens here. Pressing save then runs the real view model, and the
 * saved pictures and toasts are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setToastSink } from '../../commons/toast';
import { bytesToBase64 } from '../../commons/widget_to_image';
import * as debug from '../../debug/debug_print';
import { ProductDetailModelEntity } from '../../models/product_detail_model_entity';
import { NavUtil } from '../../navigation/navigatorUtil';
import { FakeGallery, setGalleryForTests } from '../../services/gallery';
import { SharedCreateProduct, SharedPromotionPoster } from './sharedPages';
import { POSTER_SLOGAN, SharedView } from './sharedView';
import { SharedViewModel } from './sharedViewModel';

/**
 * This only changes the type; captureRef must already be a mock, or mockReset below would not
 * exist.
 */
const capture = jest.mocked(captureRef);
/**
 * The eight-byte PNG signature, which puts the marker at index 8, where the tests read it back as
 * png[8].
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Base64 text, the form in which the mocked capture hands a picture to the code under test.
 */
const png = (marker: number) => bytesToBase64(Uint8Array.from([...PNG_HEAD, marker]));
/**
 * Known metrics let the safe area provider render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const product = ProductDetailModelEntity.fromJson({
  username: '阿山',
  name: '雾中山',
  thumb_400: 'http://127.0.0.1:9/p.png',
  useravatar: 'http://127.0.0.1:9/a.png',
  share_url: 'http://127.0.0.1:9/share/100001',
});

let toasts: string[];
let gallery: FakeGallery;
let logged: unknown[];
// Toast sink and gallery are module-wide settings, so each test gets new recorders and afterEach
// takes them out again.
beforeEach(() => {
  toasts = [];
  logged = [];
  setToastSink((t) => toasts.push(t));
  gallery = new FakeGallery('android');
  setGalleryForTests(gallery);
  // Collects what is logged so that tests can search it, and keeps it off the console.
  jest.spyOn(debug, 'log').mockImplementation((v) => void logged.push(v));
  jest.spyOn(debug, 'print').mockImplementation(() => {});
  // A reset, not just a clear: it also drops queued one-time results and the standing rejection or
  // answer that an earlier test has set.
  capture.mockReset();
});
afterEach(() => {
  setToastSink(null);
  setGalleryForTests(null);
  // Puts back the debug spies and also the goPop spy that the cancel test installs.
  jest.restoreAllMocks();
});

function show(element: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * Gives the carousel a page width of 311, against which the later swipe of 200 covers well over
 * half a page.
 */
function layOutPosters() {
  fireEvent(screen.getByTestId('shared-view-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 311, height: 500 } },
  });
}

/** A one-finger drag to the left by `dx`, as the responder system reports it, then the page settles. */
async function swipeLeft(target: ReturnType<typeof screen.getByTestId>, dx: number) {
  // The previous sample. Each touch record carries it beside the current one, because the gesture
  // code works out movement and speed from the difference.
  let last = { x: 250, t: 0 };
  // Remembers the new sample before building the event, so calls must be made in time order.
  const at = (x: number, t: number, active: boolean) => {
    const previous = last;
    last = { x, t };
    return event(x, t, active, previous);
  };
  // Builds both halves of a responder event: the touch history, from which gestures are computed,
  // and the native touches. A released finger counts as zero active touches but still appears
  // among the changed ones.
  const event = (x: number, t: number, active: boolean, previous: { x: number; t: number }) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 250,
          startPageY: 200,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 200,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: 200,
          previousTimeStamp: previous.t,
        },
      ],
    },
    nativeEvent: {
      touches: active ? [{ pageX: x, pageY: 200 }] : [],
      changedTouches: [{ pageX: x, pageY: 200 }],
    },
  });
  // Straight to the handlers: the testing library holds back responder events from a view that
  // does not claim the touch at its start, and the carousel claims it only once it moves.
  const { onResponderGrant, onResponderMove, onResponderRelease } = target.props;
  // For dx = 200 the finger goes from 250 to 150 to 50 within 200 ms and lifts 20 ms later at the
  // same place.
  act(() => {
    onResponderGrant(at(250, 0, true));
    onResponderMove(at(250 - dx / 2, 100, true));
    onResponderMove(at(250 - dx, 200, true));
    onResponderRelease(at(250 - dx, 220, false));
  });
  // Waits half a second of real time, as this suite uses no fake timers, so that the page
  // animation can end and the page in view is settled before a test goes on.
  await act(() => new Promise((r) => setTimeout(r, 500)));
}

describe('SharedViewModel', () => {
  it('builds three posters with keys 1 to 3 from the collectible, only the first marked first', () => {
    const model = new SharedViewModel();
    model.loadTabViews(product);
    expect(model.keys?.map((k) => k.value)).toEqual([1, 2, 3]);
    // The pairing matters: each poster carries the key at its own index, and its background number
    // is that index.
    expect(model.posters?.map((p) => [p.captureKey, p.bgImageName, p.isFirst])).toEqual([
      [model.keys![0], 'icon_shared_product_0', true],
      [model.keys![1], 'icon_shared_product_1', false],
      [model.keys![2], 'icon_shared_product_2', false],
    ]);
    expect(model.posters?.[2]).toMatchObject({
      userName: '阿山',
      productName: '雾中山',
      productImageUrl: 'http://127.0.0.1:9/p.png',
      userAvatarUrl: 'http://127.0.0.1:9/a.png',
      shareUrl: 'http://127.0.0.1:9/share/100001',
    });
  });

  it('a collectible without values gives empty texts', () => {
    const model = new SharedViewModel();
    // The entity has no fields set, so this checks that missing values become empty strings and
    // not undefined.
    model.loadTabViews(new ProductDetailModelEntity());
    expect(model.posters?.[0]).toMatchObject({
      userName: '',
      productName: '',
      productImageUrl: '',
      userAvatarUrl: '',
      shareUrl: '',
    });
  });

  it('without keys saves nothing, logs why and answers false', async () => {
    // loadTabViews has not been called, so there are no keys. The promise has to resolve with
    // false, since savePosters picks its toast from that answer.
    await expect(new SharedViewModel().settingPromotionPaster()).resolves.toBe(false);
    expect(logged).toContain('缺少保存widget必要的key');
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('SharedView', () => {
  it('draws each poster with its texts and the QR code of the share address', () => {
    show(<SharedView product={product} />);
    layOutPosters();
    expect(screen.getAllByText('雾中山')).toHaveLength(3);
    expect(screen.getAllByText('阿山')).toHaveLength(3);
    // Matches come in tree order, so the first colour belongs to the first poster, the one that
    // differs from the other two.
    const slogans = screen.getAllByText(POSTER_SLOGAN).map((t) => StyleSheet.flatten(t.props.style).color);
    expect(slogans).toEqual(['#9B9B9E', '#FAFAFA', '#FAFAFA']);
    expect(screen.getAllByTestId('poster-qr')).toHaveLength(3);
  });

  it('a collectible without a share address gets the QR code of the empty text on each poster', () => {
    show(<SharedView product={new ProductDetailModelEntity()} />);
    layOutPosters();
    expect(screen.getAllByTestId('poster-qr')).toHaveLength(3);
    expect(screen.queryAllByTestId('poster-qr-fallback')).toHaveLength(0);
    // PosterQrCode logs "error=" when a code cannot be drawn. The empty address must not get
    // there, because it is handed to the library as one empty byte segment.
    expect(logged.some((l) => String(l).startsWith('error='))).toBe(false);
  });

  it('"保存图片" captures all three posters in order and stores the first, then toasts "保存成功"', async () => {
    // Three different markers, queued in capture order: poster one gets 1, poster two 2 and poster
    // three 3.
    capture.mockResolvedValueOnce(png(1)).mockResolvedValueOnce(png(2)).mockResolvedValueOnce(png(3));
    show(<SharedView product={product} />);
    layOutPosters();
    // The async act lets the promises started by the press, from capture to toast, settle before
    // anything is checked.
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    expect(capture).toHaveBeenCalledTimes(3);
    // Though three pictures were captured, a single one is stored, and marker 1 shows it is the
    // poster in view.
    expect(gallery.saved.map((s) => s.png[8])).toEqual([1]);
    expect(toasts).toEqual(['保存成功']);
  });

  it('after a swipe to the second poster, "保存图片" stores that one', async () => {
    capture.mockResolvedValueOnce(png(1)).mockResolvedValueOnce(png(2)).mockResolvedValueOnce(png(3));
    show(<SharedView product={product} />);
    layOutPosters();
    await swipeLeft(screen.getByTestId('shared-view-pages-pages'), 200);
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    expect(capture).toHaveBeenCalledTimes(3);
    // Marker 2 is the second capture, so the choice follows the page reached by the swipe and not
    // the capture order.
    expect(gallery.saved.map((s) => s.png[8])).toEqual([2]);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a capture that fails saves nothing and toasts "保存失败"', async () => {
    // Rejects every call, so the result does not depend on which capture fails or on how many are
    // tried.
    capture.mockRejectedValue(new Error('render failed'));
    show(<SharedView product={product} />);
    layOutPosters();
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    expect(gallery.saved).toEqual([]);
    expect(toasts).toEqual(['保存失败']);
  });

  it('without the gallery permission it asks for it and toasts "保存失败"; the page stays', async () => {
    capture.mockResolvedValue(png(1));
    // Set before the press, because the fake gallery's status is what the save meets.
    gallery.status = 'denied';
    show(<SharedView product={product} />);
    layOutPosters();
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    // The fake gallery was built as an Android one, and the permission it records being asked for
    // is storage.
    expect(gallery.asked).toEqual(['storage']);
    expect(toasts).toEqual(['保存失败']);
    expect(screen.getByTestId('shared-view')).toBeTruthy();
  });

  it('"取消分享" closes the page without saving or a toast', () => {
    // Replaced by an empty function, so the call is recorded and no navigator is needed.
    const pop = jest.spyOn(NavUtil, 'goPop').mockImplementation(() => {});
    show(<SharedView product={product} />);
    fireEvent.press(screen.getByTestId('share-cancel'));
    expect(pop).toHaveBeenCalledTimes(1);
    // No second argument means the page closes without handing a result back.
    expect(pop.mock.calls[0][1]).toBeUndefined();
    expect(capture).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('one-poster share pages', () => {
  // Each row gives the page, the testID of its poster frame and the expected border width: 6 for
  // the promotion poster, undefined for the other, which must have no border.
  it.each([
    [
      'SharedPromotionPoster',
      (p: React.ReactNode) => <SharedPromotionPoster poster={p} />,
      'shared-promotion-poster-poster',
      6,
    ],
    [
      'SharedCreateProduct',
      (p: React.ReactNode) => <SharedCreateProduct poster={p} />,
      'shared-create-product-poster',
      undefined,
    ],
  ])('%s saves its one poster', async (_, page, boundary, border) => {
    // One result is queued for one poster; marker 9 differs from those of the carousel tests and
    // must turn up in the gallery unchanged.
    capture.mockResolvedValueOnce(png(9));
    show(page(<Text>邀请你加入</Text>));
    expect(screen.getByText('邀请你加入')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(boundary).props.style).borderWidth).toBe(border);
    await act(async () => fireEvent.press(screen.getByTestId('share-save')));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(gallery.saved.map((s) => s.png[8])).toEqual([9]);
    expect(toasts).toEqual(['保存成功']);
  });
});
