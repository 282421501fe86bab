/*
 * Drives the tab bar and pager through one shared controller and checks which pages get built,
 * when listeners are called and where a move settles. Pages record their own mounting in two
 * module variables, which are reset before each test. Taps and jumps go through the controller or
 * a tab press, while swipes are simulated by handing touch records straight to the pager's
 * responder props. Fake timers let a test look at the state in the middle of a move and again
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { TabController, TabPager, TarvekTabBar } from './tabPager';

const WIDTH = 300;

/**
 * Holds the pages that exist now, whereas mounts logs every build in order; a page dropped and
 * built again looks unchanged here but appears twice in the log.
 */
let mounted: Set<number>;
let mounts: number[];

function Page({ index }: { index: number }) {
  useEffect(() => {
    mounted.add(index);
    mounts.push(index);
    // The void discards the boolean from delete, since an effect's cleanup should return nothing.
    return () => void mounted.delete(index);
  }, [index]);
  return <Text>{`page ${index}`}</Text>;
}

function renderTabs(controller: TabController, onTap?: (i: number) => void) {
  render(
    <>
      <TarvekTabBar controller={controller} tabs={['一', '二', '三']} onTap={onTap} />
      <TabPager controller={controller} renderPage={(i) => <Page index={i} />} />
    </>,
  );
  // Jest performs no layout, so the pager's size is reported by hand; the swipes below are
  // measured against this 300 px width.
  fireEvent(screen.getByTestId('tab-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
}

const shown = () => [...mounted].sort();
/**
 * Reads the animated value's current number through a method missing from its public type, hence
 * the cast.
 */
const offset = (c: TabController) => (c.position as unknown as { __getValue(): number }).__getValue();

/** Calls the pager's responder props directly, as a finger moving from x 200 to `x`. */
function dragTo(xs: number[]) {
  const pager = screen.getByTestId('tab-pager-pages');
  let t = 0;
  let last = 200;
  // Each touch is 16 ms after the one before and carries the previous x as well as the current
  // one, so both distance and speed can be worked out from the record.
  const touch = (x: number) => {
    t += 16;
    const previous = last;
    last = x;
    return {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 100,
            currentTimeStamp: t,
            previousPageX: previous,
            previousPageY: 100,
            previousTimeStamp: t - 16,
          },
        ],
      },
    };
  };
  const send = (name: string, x: number) => act(() => pager.props[name](touch(x)));
  send('onResponderGrant', 200);
  for (const x of xs) send('onResponderMove', x);
  // Release is handed back rather than sent, so a test can inspect the pager while the finger is
  // still down. It repeats the last x.
  return { release: () => send('onResponderRelease', xs[xs.length - 1]) };
}

beforeEach(() => {
  jest.useFakeTimers();
  mounted = new Set();
  mounts = [];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('TabController', () => {
  it('jumpTo selects at once and calls each listener once; the same index calls none', () => {
    const controller = new TabController(3);
    const first = jest.fn();
    const second = jest.fn();
    controller.addListener(first);
    controller.addListener(second);
    controller.jumpTo(2);
    expect(controller.index).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(offset(controller)).toBe(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    controller.jumpTo(2);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    { given: -1, index: 0 },
    { given: 7, index: 2 },
    { given: 1.6, index: 1 },
  ])('keeps $given inside the tabs ($index)', ({ given, index }) => {
    // Starting from the middle tab makes both -1 and 7 real moves. 1.6 gives 1, so fractions are
    // cut off, not rounded, and the constructor follows the same rule.
    const controller = new TabController(3, 1);
    controller.jumpTo(given);
    expect(controller.index).toBe(index);
    expect(new TabController(3, given).index).toBe(index);
  });
});

describe('TabPager', () => {
  it('builds only the selected page; jumpTo drops it and builds the new one', () => {
    const controller = new TabController(3);
    renderTabs(controller);
    expect(shown()).toEqual([0]);
    act(() => controller.jumpTo(2));
    expect(shown()).toEqual([2]);
    expect(screen.queryByText('page 0')).toBeNull();
    // The log shows that page 1 was never built on the way and page 0 was built only once.
    expect(mounts).toEqual([0, 2]);
  });

  it('a tap two tabs away moves with the target drawn alongside: the page between is never built', () => {
    const controller = new TabController(3);
    const listener = jest.fn();
    controller.addListener(listener);
    const onTap = jest.fn();
    renderTabs(controller, onTap);
    fireEvent.press(screen.getByRole('tab', { name: '三' }));
    // A tap changes the index and calls the listener at once, while the move is still running; the
    // end of the move adds no second call.
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.indexIsChanging).toBe(true);
    expect(shown()).toEqual([0, 2]);
    act(() => void jest.advanceTimersByTime(400));
    expect(controller.indexIsChanging).toBe(false);
    expect(shown()).toEqual([2]);
    // Checked against the log, because a page built briefly and dropped again would no longer be
    // in the mounted set.
    expect(mounts).not.toContain(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: '三' }).props.accessibilityState).toEqual({ selected: true });
  });

  it.each([
    { case: 'a tap', select: (c: TabController) => c.animateTo(0) },
    { case: 'a jump', select: (c: TabController) => c.jumpTo(0) },
  ])('$case back to a page still leaving builds it anew', ({ select }) => {
    const controller = new TabController(3);
    renderTabs(controller);
    fireEvent.press(screen.getByRole('tab', { name: '三' }));
    // 100 ms leaves the first move unfinished, so page 0 is still mounted when it is selected
    // again.
    act(() => void jest.advanceTimersByTime(100));
    expect(shown()).toEqual([0, 2]);
    act(() => select(controller));
    act(() => void jest.advanceTimersByTime(400));
    expect(controller.index).toBe(0);
    expect(shown()).toEqual([0]);
    // Page 0 was built when shown first and again when selected again.
    expect(mounts).toEqual([0, 2, 0]);
  });

  it('a swipe past half a page builds the neighbour, settles on it and then calls the listener once', () => {
    const controller = new TabController(3);
    const listener = jest.fn();
    controller.addListener(listener);
    renderTabs(controller);
    // The last x is 200 - 180 = 20, a drag of 180 px to the left, or 0.6 of a 300 px page.
    const drag = dragTo([180, 120, 200 - WIDTH * 0.6]);
    expect(shown()).toEqual([0, 1]);
    expect(offset(controller)).toBeCloseTo(0.6);
    drag.release();
    // Unlike a tap, a swipe reports its new index only after the page has settled, not on release.
    expect(listener).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(400));
    expect(controller.index).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([1]);
  });

  // The first two cases both end at x 110, 90 px or 0.3 of a page from the start, so only speed
  // separates them: the slow one covers 5 px per 16 ms step, the flick 80 px in its last step.
  it.each([
    {
      case: 'a slow swipe of a third of a page springs back',
      xs: Array.from({ length: 18 }, (_, i) => 195 - i * 5),
      index: 0,
      built: [0],
    },
    { case: 'a quick short flick turns the page', xs: [190, 200 - WIDTH * 0.3], index: 1, built: [1] },
    { case: 'a swipe before the first page stays', xs: [230, 260, 320], index: 0, built: [0] },
  ])('$case and leaves only that page built', ({ xs, index, built }) => {
    const controller = new TabController(3);
    const listener = jest.fn();
    controller.addListener(listener);
    renderTabs(controller);
    dragTo(xs).release();
    act(() => void jest.advanceTimersByTime(400));
    expect(controller.index).toBe(index);
    // Settling back on page 0 is no change of index, so the listener stays silent.
    expect(listener).toHaveBeenCalledTimes(index === 0 ? 0 : 1);
    expect(shown()).toEqual(built);
  });
});
