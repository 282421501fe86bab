/*
 * Tests the banner's indicator at three levels: the bar arithmetic as a pure function, the widget
 * that listens to a page controller, and the whole carousel under fake timers. The widget and
 * carousel tests read the rendered bar widths as their sign of the current page, since the 60-wide
 * bar marks it. Carousel tests render first, then send a layout event by hand, then move the clock
 * or the finger and read the bars again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { StyleSheet } from 'react-native';

import { JsonReal } from '../../models/base/jsonCodec';
import { AdList, HomeModel } from '../../models/home_model';
import { NavUtil } from '../../navigation/navigatorUtil';
import { ConfigProvider, HomeTopBanner, ZhiHuSwiperDotWidget, swiperDotBars } from './homeTopBanner';
import { SwiperController } from '../lists/swiper';

const widths = (page: number | undefined, n: number) => swiperDotBars(page, n).map((b) => b.width);
const alphas = (page: number | undefined, n: number) => swiperDotBars(page, n).map((b) => b.alpha);

describe('swiperDotBars', () => {
  // Page 1.25 of 3 lies a quarter of the way from bar 1 to bar 2, so their factors are 0.75 and
  // 0.25: widths 15 * 3.25 = 48.75 and 15 * 1.75 = 26.25, alphas 210 and 121. A bar with factor 0
  // has alpha 255 * 0.3 = 76.5, rounded to 77.
  it.each([
    // page, slides, widths, alphas
    [0, 3, [60, 15, 15], [255, 77, 77]],
    [1, 3, [15, 60, 15], [77, 255, 77]],
    [0.5, 2, [37.5, 37.5], [166, 166]],
    [1.25, 3, [15, 48.75, 26.25], [77, 210, 121]],
    // From the last slide back to the first: the first bar stretches while the last shrinks.
    [2.5, 3, [37.5, 15, 37.5], [166, 77, 166]],
    [0, 1, [60], [255]],
    // Positions a pager may report outside [0, n) stay in range.
    [3, 3, [60, 15, 15], [255, 77, 77]],
    [-0.25, 3, [48.75, 15, 26.25], [210, 77, 121]],
    [7.5, 3, [15, 37.5, 37.5], [77, 166, 166]],
  ])('page %d of %d slides', (page, n, expectedWidths, expectedAlphas) => {
    // Exact comparison works because the pages are whole, half or quarter steps, which floating
    // point holds without error.
    expect(widths(page, n)).toEqual(expectedWidths);
    expect(alphas(page, n)).toEqual(expectedAlphas);
  });

  // Infinity % 3 is NaN, which equals no bar's index; without the early return the row would show
  // three short bars and no current one.
  it.each([
    [undefined, 3],
    [NaN, 3],
    [Infinity, 3],
    [0, 0],
  ])('no bars for page %s of %d slides', (page, n) => {
    expect(swiperDotBars(page, n)).toEqual([]);
  });

  it('keeps the total width and every bar within its bounds for any reported page', () => {
    // The range starts at two slides because the sum below needs two distinct neighbours to share
    // the long bar's extra width.
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 12 }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        (n, page) => {
          const bars = swiperDotBars(page, n);
          expect(bars).toHaveLength(n);
          const total = bars.reduce((sum, b) => sum + b.width, 0);
          // The n bars have 15 each, and the two around the page share another 45 as (1 - t) and
          // t, so the total is 15 * (n + 3) wherever the page stands.
          expect(total).toBeCloseTo(15 * (n + 3), 6);
          for (const b of bars) {
            // The small tolerance absorbs rounding left by the modulo and the subtraction on large
            // pages.
            expect(b.width).toBeGreaterThanOrEqual(15 - 1e-9);
            expect(b.width).toBeLessThanOrEqual(60 + 1e-9);
            expect(b.alpha).toBeGreaterThanOrEqual(76);
            expect(b.alpha).toBeLessThanOrEqual(255);
          }
        },
      ),
    );
  });
});

/**
 * Widths in bar order. The style is an array of fixed and computed parts, so it is flattened
 * first; the query gives an empty list when no bar exists, which lets callers expect [].
 */
function barWidths(): number[] {
  return screen
    .queryAllByTestId(/^swiper-dot-\d+$/)
    .map((bar) => StyleSheet.flatten(bar.props.style).width as number);
}

describe('ZhiHuSwiperDotWidget', () => {
  it('follows the page controller of its ConfigProvider', () => {
    const controller = new SwiperController(3);
    render(
      <ConfigProvider config={{ itemCount: 3, controller }}>
        <ZhiHuSwiperDotWidget />
      </ConfigProvider>,
    );
    expect(barWidths()).toEqual([60, 15, 15]);
    // The position changes outside a render, so act is needed to flush the listening widget before
    // the bars are read.
    act(() => controller.setPosition(0.5));
    expect(barWidths()).toEqual([37.5, 37.5, 15]);
    // Position 3 equals the slide count and wraps to 0.
    act(() => controller.setPosition(3));
    expect(barWidths()).toEqual([60, 15, 15]);
  });

  it('draws nothing without a page controller', () => {
    render(
      <ConfigProvider config={{ itemCount: 3 }}>
        <ZhiHuSwiperDotWidget />
      </ConfigProvider>,
    );
    expect(barWidths()).toEqual([]);
    // The placeholder proves that the widget did render and chose to draw no bars.
    expect(screen.getByTestId('swiper-dots-empty')).toBeTruthy();
  });
});

/**
 * Goes through fromJson so that the tests use the payload's own keys, such as
 * "ad_scroll_image_url".
 */
const ad = (fields: Record<string, unknown>) => AdList.fromJson(fields);
const home = (ads: AdList[]) => new HomeModel({ adList: ads });

/**
 * No native layout runs under Jest, so the size is supplied here. The drag test relies on the
 * width of 343 to turn finger distance into a part of a page.
 */
function layOut() {
  fireEvent(screen.getByTestId('home-top-banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 140 } },
  });
}

describe('HomeTopBanner', () => {
  let goPage: jest.SpyInstance;
  beforeEach(() => {
    // Installed before the test renders, so that the autoplay timer is created on the fake clock.
    jest.useFakeTimers();
    // The stub must return a promise, because the slide's press handler chains catch on the
    // result.
    goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    goPage.mockRestore();
  });

  it.each([
    ['no payload', undefined],
    ['a payload without "ad_list"', new HomeModel({})],
    ['an empty "ad_list"', home([])],
  ])('%s gives no slides and no bars', (_, model) => {
    render(<HomeTopBanner homeModel={model} />);
    layOut();
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(0);
    expect(barWidths()).toEqual([]);
  });

  it('a long "ad_list" shows its first ten slides, with ten bars and a few pages mounted', () => {
    // Far more slides than the banner's limit of ten, so both the cut and the limited mounting
    // show.
    const ads = Array.from({ length: 5000 }, (_, i) =>
      ad({ ad_scroll_image_url: `http://127.0.0.1:9/${i}.png` }),
    );
    render(<HomeTopBanner homeModel={home(ads)} />);
    layOut();
    expect(barWidths()).toEqual([60, 15, 15, 15, 15, 15, 15, 15, 15, 15]);
    expect(screen.getAllByTestId('banner-slide').length).toBeLessThanOrEqual(5);
  });

  it('one slide gives one long opaque bar', () => {
    render(
      <HomeTopBanner homeModel={home([ad({ ad_scroll_image_url: 'http://127.0.0.1:9/a.png', type: 0 })])} />,
    );
    layOut();
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(1);
    // With a single slide both neighbours are index 0, so that bar gets the full factor of 1.
    expect(barWidths()).toEqual([60]);
  });

  // The type is converted to a number before it is compared, so a JsonReal of 1 counts like the
  // integer.
  it.each([
    ['an integer 1', 1, true],
    ['a real 1.0', new JsonReal(1), true],
    ['2', 2, false],
    ['none', undefined, false],
  ])('a tap on a slide of type %s opens the genesis activity: %s', (_, type, opens) => {
    render(
      <HomeTopBanner homeModel={home([ad({ ad_scroll_image_url: 'http://127.0.0.1:9/a.png', type })])} />,
    );
    layOut();
    fireEvent.press(screen.getAllByTestId('banner-slide')[0]);
    if (opens) {
      expect(goPage).toHaveBeenCalledTimes(1);
      expect(goPage.mock.calls[0][1]).toBe('/creation');
      expect(goPage.mock.calls[0][2]).toBeUndefined();
    } else {
      expect(goPage).not.toHaveBeenCalled();
    }
  });

  it('a slide without a picture address shows the failure picture', () => {
    render(<HomeTopBanner homeModel={home([ad({ type: 1 })])} />);
    layOut();
    expect(screen.getByTestId('net-image-failure')).toBeTruthy();
  });

  it('moves on by itself every 3 seconds, round from the last slide to the first', () => {
    const ads = [1, 2, 3].map((i) => ad({ ad_scroll_image_url: `http://127.0.0.1:9/${i}.png` }));
    render(<HomeTopBanner homeModel={home(ads)} />);
    layOut();
    expect(barWidths()).toEqual([60, 15, 15]);
    act(() => void jest.advanceTimersByTime(2900));
    expect(barWidths()).toEqual([60, 15, 15]);
    // Brings the clock to 3500 ms: the turn is due at 3000, and the remaining 500 let the slide
    // animation finish so that the widths are whole again.
    act(() => void jest.advanceTimersByTime(3100 - 2900 + 400));
    expect(barWidths()).toEqual([15, 60, 15]);
    act(() => void jest.advanceTimersByTime(3400));
    expect(barWidths()).toEqual([15, 15, 60]);
    act(() => void jest.advanceTimersByTime(3400));
    expect(barWidths()).toEqual([60, 15, 15]);
  });

  it('starts again at the first slide whenever its parent renders it again', () => {
    const ads = [1, 2].map((i) => ad({ ad_scroll_image_url: `http://127.0.0.1:9/${i}.png` }));
    const model = home(ads);
    const view = render(<HomeTopBanner homeModel={model} />);
    layOut();
    act(() => void jest.advanceTimersByTime(3500));
    expect(barWidths()).toEqual([15, 60]);
    // The model is the same object, so the restart comes from the fresh restartKey of the render
    // and not from changed data.
    view.rerender(<HomeTopBanner homeModel={model} />);
    layOut();
    expect(barWidths()).toEqual([60, 15]);
  });

  it('pauses while the user drags and follows the finger; a release settles and starts the 3 seconds again', () => {
    const ads = [1, 2, 3].map((i) => ad({ ad_scroll_image_url: `http://127.0.0.1:9/${i}.png` }));
    render(<HomeTopBanner homeModel={home(ads)} />);
    layOut();
    // The responder props are called directly: the testing library treats a view that does not
    // claim a touch at its start as disabled.
    const pages = screen.getByTestId('home-top-banner-pages');
    const send = (name: string, event: object) => act(() => pages.props[name](event));
    let t = 0;
    let lastX = 300;
    // Builds the touch history a pan responder reads. Each call advances the shared clock by 16 ms
    // and remembers x as the next event's previous position, so it must be called once per event,
    // in order.
    const touch = (x: number) => {
      t += 16;
      const previousPageX = lastX;
      lastX = x;
      return {
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [
            {
              touchActive: true,
              startPageX: 300,
              startPageY: 50,
              startTimeStamp: 0,
              currentPageX: x,
              currentPageY: 50,
              currentTimeStamp: t,
              previousPageX,
              previousPageY: 50,
              previousTimeStamp: t - 16,
            },
          ],
        },
      };
    };
    act(() => void jest.advanceTimersByTime(2000));
    send('onResponderGrant', touch(300));
    // With the 2000 ms before the touch, this passes the turn due at 3000; unchanged bars show
    // that the grant stopped the autoplay.
    act(() => void jest.advanceTimersByTime(5000));
    expect(barWidths()).toEqual([60, 15, 15]);
    // Half of the 343 width to the left is page 0.5, so the first two bars share the length at
    // 37.5.
    send('onResponderMove', touch(300 - 343 / 2));
    const halfway = barWidths();
    expect(halfway[0]).toBeCloseTo(37.5, 1);
    expect(halfway[1]).toBeCloseTo(37.5, 1);
    // 70% of the width is nearer to the second slide, where the release then settles.
    send('onResponderMove', touch(300 - 343 * 0.7));
    send('onResponderRelease', touch(300 - 343 * 0.7));
    act(() => void jest.advanceTimersByTime(400));
    expect(barWidths()).toEqual([15, 60, 15]);
    // 400 + 2500 = 2900 ms since the release, still short of a turn; the next 1000 ms cross it
    // once.
    act(() => void jest.advanceTimersByTime(2500));
    expect(barWidths()).toEqual([15, 60, 15]);
    act(() => void jest.advanceTimersByTime(1000));
    expect(barWidths()).toEqual([15, 15, 60]);
  });
});
