/*
 * Drives the list wrappers through the events a device would send and checks what the user sees:
 * indicator, result text, footer and content shift. Handlers are usually promises that a test
 * settles by hand, and the clock is fake, so each phase of a refresh or load can be held still and
 * examined. Scroll events stand for pulls at the end of the list, touch events on the surrounding
 * frame for drags. The device language is mocked before each render, because the wrappers read
 * their texts once on mount.
 */
import * as Sentry from '@sentry/react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React, { StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  RefreshController,
  TarvekRefreshFlashList,
  TarvekRefreshFlatList,
  TarvekRefreshList,
  TarvekRefreshScrollView,
  TarvekRefreshScrollViewProps,
} from './refreshList';

// Jest hoists these mock calls above the imports, so the list modules get the fakes from their
// first load.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Call it before rendering: texts are memoized per mounted list, so a later change would not show.
 * The `never` cast allows a locale with just these three fields.
 */
const setDevice = (
  languageCode: string,
  regionCode: string | null,
  languageScriptCode: string | null = null,
) => jest.mocked(getLocales).mockReturnValue([{ languageCode, regionCode, languageScriptCode } as never]);

/**
 * A promise together with the two functions that settle it, so a test chooses the moment a handler
 * finishes.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

function deferred(): Deferred {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A handler whose calls each wait for the test to settle them, in order. */
function pendingHandler() {
  const calls: Deferred[] = [];
  const fn = jest.fn(() => {
    const d = deferred();
    // Pushed when the handler is called, so `calls[0]` belongs to the first call and `calls[1]` to
    // the second. Indexing a call that has not happened gives undefined.
    calls.push(d);
    return d.promise;
  });
  return { fn, calls };
}

/**
 * Lets settled promises run their callbacks and React apply the updates, without moving the fake
 * clock. Timed phases such as the 600 ms result therefore stay in place.
 */
const flush = () => act(async () => {});
/**
 * Fires the timers due within `ms`, and the async act then also runs the promise callbacks they
 * release. `void` drops the return value of the timer call.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const list = () => screen.getByTestId('list');
const frame = () => screen.getByTestId('refresh-frame');
/**
 * Looked up again on each call, since a render creates a new element with new props; a stored one
 * would keep the old `refreshing` value.
 */
const refreshControl = () =>
  list().props.refreshControl as React.ReactElement<{ refreshing: boolean; onRefresh: () => void }>;
const footerText = () => screen.getByTestId('refresh-footer-text').props.children as string;
/**
 * Uses a query instead of a get because having no header text is an expected state, reported as
 * undefined.
 */
const headerText = () => screen.queryByTestId('refresh-header-text')?.props.children as string | undefined;

/** A scroll event: the list at offset `y`, its content `content` high in a view `viewport` high. */
function scrollTo(y: number, content = 1000, viewport = 600) {
  // With the default sizes the last offset is 400 (1000 - 600). Loading needs a move toward the
  // end, so successive calls in a test use growing offsets when a load is wanted.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: viewport },
    },
  });
}

/**
 * Reports sizes without any scrolling, the way content shorter than its view becomes known to the
 * list: first the view height, then the content height.
 */
function layout(content: number, viewport: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } } });
  fireEvent(list(), 'contentSizeChange', 375, content);
}

const touch = (x: number, y: number) => ({
  nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y },
});

/** A one-finger drag on the frame from (x, y) through each point; released unless told. */
function drag(from: [number, number], through: [number, number][], release = true) {
  fireEvent(frame(), 'touchStart', touch(...from));
  for (const p of through) fireEvent(frame(), 'touchMove', touch(...p));
  // A lifted finger is no longer among the touches, so the release carries an empty list. With
  // `release` false the drag stays open for further moves.
  if (release) fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } });
}

/**
 * Without props the list has neither handler, so each test switches on just the gestures it needs.
 * The props are spread last and can replace the test id.
 */
function scrollList(props: Partial<TarvekRefreshScrollViewProps> = {}) {
  return (
    <TarvekRefreshScrollView testID="list" {...props}>
      <Text>row</Text>
    </TarvekRefreshScrollView>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  setDevice('zh', 'CN');
  jest.mocked(Sentry.captureException).mockClear();
});
afterEach(() => {
  // Fires timers left over from the test, such as the end of a result display, while the fake
  // clock is still installed. Inside act, the state updates they cause are applied before the real
  // timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('pull-down refresh with the platform control', () => {
  // Both outcomes follow the same timeline and differ only in text and glyph, so one body covers
  // them.
  it.each([
    ['resolves', (d: Deferred) => d.resolve(), '刷新成功', 'refresh-glyph-done'],
    ['rejects', (d: Deferred) => d.reject(new Error('refused')), '刷新失败', 'refresh-glyph-close'],
  ])(
    'ends the indicator when the handler %s and shows the result for 600 ms',
    async (_, settle, text, glyph) => {
      const onRefresh = pendingHandler();
      render(scrollList({ onRefresh: onRefresh.fn }));
      expect(refreshControl().props.refreshing).toBe(false);

      act(() => refreshControl().props.onRefresh());
      expect(onRefresh.fn).toHaveBeenCalledTimes(1);
      expect(refreshControl().props.refreshing).toBe(true);
      // While the handler runs the platform control is the indicator; the header has text only
      // once there is a result.
      expect(headerText()).toBeUndefined();

      settle(onRefresh.calls[0]);
      await flush();
      expect(refreshControl().props.refreshing).toBe(false);
      expect(headerText()).toBe(text);
      expect(screen.getByTestId(glyph)).toBeTruthy();

      // 599 ms and then 1 ms more pin the end of the display to exactly 600 ms.
      await advance(599);
      expect(headerText()).toBe(text);
      await advance(1);
      expect(headerText()).toBeUndefined();
    },
  );

  it('reports a failed refresh to the crash reporter, also when the handler throws before its promise', async () => {
    const failure = new Error('kind mismatch');
    render(
      scrollList({
        onRefresh: () => {
          // Thrown synchronously, so the handler never returns a promise to reject. The outcome
          // must match a rejection: indicator ended, failure text shown, error reported.
          throw failure;
        },
      }),
    );
    act(() => refreshControl().props.onRefresh());
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(headerText()).toBe('刷新失败');
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
  });

  // A pull that comes at a busy time is dropped, while a request made through the controller is
  // kept and runs later.
  it('starts no second refresh on a pull while one runs or shows its result; a request waits for it', async () => {
    const onRefresh = pendingHandler();
    const controller = new RefreshController();
    render(scrollList({ onRefresh: onRefresh.fn, controller }));

    let first!: Promise<boolean>;
    act(() => {
      first = controller.requestRefresh();
    });
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh.fn).toHaveBeenCalledTimes(1);

    onRefresh.calls[0].resolve();
    // The request resolves as soon as the handler has finished; the clock has not moved, so the
    // 600 ms result display has only begun.
    await act(async () => expect(await first).toBe(true));
    act(() => refreshControl().props.onRefresh());
    let asked!: Promise<boolean>;
    act(() => {
      // Asked during the result display, this request starts the second call when the 600 ms are
      // over. The pull just before it leaves no trace, otherwise the count would go past 2.
      asked = controller.requestRefresh();
    });
    await advance(599);
    expect(onRefresh.fn).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(onRefresh.fn).toHaveBeenCalledTimes(2);
    onRefresh.calls[1].resolve();
    await act(async () => expect(await asked).toBe(true));
    // Lets the second result run out, after which a plain pull is accepted again as call 3.
    await advance(600);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh.fn).toHaveBeenCalledTimes(3);
  });

  it('offers no pull-down and no footer without handlers', () => {
    render(scrollList());
    expect(list().props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('autoRefresh', () => {
  // StrictMode runs the mount effects twice in development. The pending flag lives in a ref that
  // survives the second run and is cleared before the request, so only one refresh starts.
  it('calls the handler once, with the indicator showing, also under StrictMode', async () => {
    const onRefresh = pendingHandler();
    render(<StrictMode>{scrollList({ onRefresh: onRefresh.fn, autoRefresh: true })}</StrictMode>);
    await flush();
    expect(onRefresh.fn).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    onRefresh.calls[0].resolve();
    await flush();
    expect(headerText()).toBe('刷新成功');
  });

  it('does not refresh by itself otherwise', async () => {
    const onRefresh = jest.fn(async () => {});
    render(scrollList({ onRefresh }));
    await flush();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('pull-up loading', () => {
  // The distance to the end is content - view - offset: 1000 - 600 - 385 = 15 loads, and 384
  // leaves 16, which does not. These rows fix the limit as inclusive at 15.
  it.each([
    [385, true], // 15 from the end
    [400, true],
    [384, false], // 16 from the end
    [0, false],
  ])('scrolled to %d of 1000 in a 600 view: loads %s', async (y, loads) => {
    const onLoading = jest.fn(async () => {});
    render(scrollList({ onLoading }));
    scrollTo(y);
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  // At offset 300 of 900 the distance is 900 - 600 - 300 = 0, well inside the limit. Only the
  // direction, 380 down to 300, holds the load back.
  it('does not load on a scroll back up near the end', () => {
    const onLoading = jest.fn(async () => {});
    render(scrollList({ onLoading }));
    scrollTo(380); // 20 from the end
    expect(onLoading).not.toHaveBeenCalled();
    // The list shrinks under the view and the offset moves back: not the user reaching the end.
    scrollTo(300, 900);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('over short content, the return from a pull-down over-scroll is no pull-up', async () => {
    const onLoading = jest.fn(async () => {});
    render(scrollList({ onLoading }));
    // Content of 300 in a view of 600 counts as at the end for each of these offsets, and all but
    // the first are moves forward. The condition that the offset be above 0 is what rejects them,
    // the final 0 included.
    for (const y of [-60, -40, -10, 0]) scrollTo(y, 300);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(5, 300); // a drag up that the scroll view bounces
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Lets the load's promise settle inside act before the test ends.
    await flush();
  });

  it('starts no load while one runs, and keeps the loading look for 300 ms after it', async () => {
    const onLoading = pendingHandler();
    render(scrollList({ onLoading: onLoading.fn }));
    expect(footerText()).toBe('上拉加载');
    expect(screen.getByTestId('refresh-glyph-arrow_upward')).toBeTruthy();

    scrollTo(390);
    // The two further scrolls are also forward and near the end, so they would each start a load
    // if a running one did not block them.
    scrollTo(395);
    scrollTo(400);
    expect(onLoading.fn).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载中…');
    expect(screen.getByTestId('refresh-footer-indicator')).toBeTruthy();

    onLoading.calls[0].resolve();
    await flush();
    // The handler has finished but the loading look has not, and a scroll in that gap is still
    // refused.
    scrollTo(401);
    expect(onLoading.fn).toHaveBeenCalledTimes(1);
    await advance(299);
    expect(footerText()).toBe('加载中…');
    await advance(1);
    expect(footerText()).toBe('上拉加载');

    // Offset 402 is past the last reported 401; repeating 401 would not be a move toward the end.
    // The content height did not change during the load, so nothing had restarted it before this
    // scroll.
    scrollTo(402);
    expect(onLoading.fn).toHaveBeenCalledTimes(2);
  });

  // At the very bottom no further scroll event would arrive, so the list compares the content
  // height at the start of a load with the height at its end and requests the next one itself.
  it('a load that added content with the list left at its very end goes on by itself, until one adds nothing', async () => {
    const onLoading = pendingHandler();
    render(scrollList({ onLoading: onLoading.fn }));
    scrollTo(400);
    expect(onLoading.fn).toHaveBeenCalledTimes(1);
    onLoading.calls[0].resolve();
    await flush();
    // The page arrived and the user reached the new end while the loading look lasted.
    scrollTo(1000, 1600);
    // Height grew from 1000 to 1600 and the distance is 1600 - 600 - 1000 = 0, so the second load
    // starts when the loading look ends. That one begins and ends at 1600, which breaks the chain.
    await advance(300);
    expect(onLoading.fn).toHaveBeenCalledTimes(2);
    onLoading.calls[1].resolve();
    await flush();
    await advance(300);
    expect(onLoading.fn).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load and lets the next pull retry', async () => {
    const onLoading = pendingHandler();
    render(scrollList({ onLoading: onLoading.fn }));
    scrollTo(400);
    onLoading.calls[0].reject(new Error('timeout'));
    await flush();
    await advance(300);
    expect(footerText()).toBe('加载失败');
    expect(screen.getByTestId('refresh-glyph-error')).toBeTruthy();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);

    // One point further counts as a new pull toward the end. The failed state does not block it,
    // and the later success puts the idle text back.
    scrollTo(401);
    expect(onLoading.fn).toHaveBeenCalledTimes(2);
    onLoading.calls[1].resolve();
    await flush();
    await advance(300);
    expect(footerText()).toBe('上拉加载');
  });

  it('stops loading in the no-more-data state until the screen switches it back', async () => {
    const onLoading = jest.fn(async () => {});
    const controller = new RefreshController();
    render(scrollList({ onLoading, controller }));
    // The controller is called from outside a React event, so act is needed for the footer to
    // redraw before it is read.
    act(() => controller.setNoMoreData(true));
    expect(footerText()).toBe('没有更多数据了');
    expect(screen.queryByTestId(/^refresh-glyph-/)).toBeNull();
    scrollTo(400);
    expect(onLoading).not.toHaveBeenCalled();

    act(() => controller.setNoMoreData(false));
    expect(footerText()).toBe('上拉加载');
    // The refused scroll still recorded offset 400, so the next one must go beyond it to count as
    // forward.
    scrollTo(401);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('over content shorter than the view, a drag up arms the load and the release starts it', async () => {
    const onLoading = jest.fn(async () => {});
    render(scrollList({ onLoading }));
    // Content that fits cannot scroll to an end, so the sizes have to come from layout events and
    // the pull from the touches on the frame.
    layout(300, 600);

    // Released after 15 points up, the drag has not armed anything and the footer stays idle. The
    // next drag reaches 40 points and is held there, so the armed text can be read before the
    // release.
    drag([100, 400], [[100, 385]]);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerText()).toBe('上拉加载');

    drag(
      [100, 400],
      [
        [100, 380],
        [100, 360],
      ],
      false,
    );
    expect(footerText()).toBe('松手开始加载数据');
    expect(screen.getByTestId('refresh-glyph-refresh')).toBeTruthy();
    fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载中…');
  });

  it('a drag up over content that fills the view is left to the scroll view', () => {
    const onLoading = jest.fn(async () => {});
    render(scrollList({ onLoading }));
    // Here the content can scroll, so a drag of 100 points on the frame starts nothing; loads in
    // such a list come from its scroll events.
    layout(1000, 600);
    drag([100, 400], [[100, 300]]);
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('refresh and load never overlap', () => {
  it('no load starts while a refresh runs, no refresh while a load runs', async () => {
    const onRefresh = pendingHandler();
    const onLoading = pendingHandler();
    const controller = new RefreshController();
    render(scrollList({ onRefresh: onRefresh.fn, onLoading: onLoading.fn, controller }));

    act(() => refreshControl().props.onRefresh());
    scrollTo(400);
    expect(onLoading.fn).not.toHaveBeenCalled();
    onRefresh.calls[0].resolve();
    await flush();

    // The refresh handler has finished but its result is still showing. That display does not hold
    // back a load, unlike a second pull.
    scrollTo(401);
    expect(onLoading.fn).toHaveBeenCalledTimes(1);
    // Clears the refresh result first, so the running load is the one reason left for the next
    // pull to be refused.
    await advance(600);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh.fn).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(false);

    onLoading.calls[0].resolve();
    await flush();
    // No time passes after the load settles: its 300 ms loading look does not delay a refresh.
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh.fn).toHaveBeenCalledTimes(2);
  });
});

// French has no texts of its own here and gets the English ones. The Traditional Chinese row
// expects the same two strings as the default `zh_CN` device.
describe('texts follow the device language', () => {
  it.each([
    ['en', 'US', null, 'Pull up to load more', 'Refresh completed'],
    ['fr', 'FR', null, 'Pull up to load more', 'Refresh completed'],
    ['zh', 'TW', 'Hant', '上拉加载', '刷新成功'],
  ])('%s_%s', async (language, region, script, idle, completed) => {
    setDevice(language, region, script);
    const onRefresh = jest.fn(async () => {});
    render(scrollList({ onRefresh, onLoading: async () => {} }));
    expect(footerText()).toBe(idle);
    act(() => refreshControl().props.onRefresh());
    await flush();
    expect(headerText()).toBe(completed);
  });
});

describe('touch pull (the web path)', () => {
  // Style arrays have to be flattened before the transform can be read, and the shift is its first
  // entry. The value is how far the content sits below its resting place.
  const contentShift = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('refresh-content').props.style).transform as {
      translateY: number;
    }[];
    return transform[0].translateY;
  };
  // Checks the indicator first, then a result text, and last the resting drop, so one string names
  // the state the header is in.
  const headerStatus = () => {
    if (screen.queryByTestId('refresh-header-indicator')) return 'refreshing';
    return headerText() ?? (screen.queryByTestId('refresh-header-drop') ? 'drop' : 'none');
  };

  function touchList(props: Partial<TarvekRefreshScrollViewProps> = {}) {
    return scrollList({ pullMode: 'touch', ...props });
  }

  it('a pull past 80 at the top refreshes on release; the header follows the damped drag up to 100', async () => {
    const onRefresh = pendingHandler();
    render(touchList({ onRefresh: onRefresh.fn }));
    expect(list().props.refreshControl).toBeUndefined();
    expect(headerStatus()).toBe('drop');

    drag(
      [100, 100],
      [
        [100, 110],
        [100, 200],
      ],
      false,
    );
    // The pull is measured from the move that began it, at y 110, and moved by half: (200 - 110) /
    // 2 = 45. At y 600 the half would be 245, which the limit cuts to 100.
    expect(contentShift()).toBe(45);
    fireEvent(frame(), 'touchMove', touch(100, 600));
    expect(contentShift()).toBe(100);
    expect(onRefresh.fn).not.toHaveBeenCalled();

    fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh.fn).toHaveBeenCalledTimes(1);
    expect(headerStatus()).toBe('refreshing');
    // Gives the animation time to settle with the header held open at about 60 while the handler
    // runs. The comparison to 0 digits allows for a small remainder.
    await advance(2000);
    expect(contentShift()).toBeCloseTo(60, 0);

    onRefresh.calls[0].resolve();
    await flush();
    expect(headerStatus()).toBe('刷新成功');
    await advance(600);
    expect(headerStatus()).toBe('drop');
    await advance(2000);
    expect(contentShift()).toBeCloseTo(0, 0);
  });

  it('a pull short of 80 springs back without refreshing', async () => {
    const onRefresh = jest.fn(async () => {});
    render(touchList({ onRefresh }));
    drag(
      [100, 100],
      [
        [100, 110],
        [100, 260],
      ],
    ); // 150 past the start of the pull: extent 75
    // 75 is below the trigger of 80, so the release only closes the header.
    expect(onRefresh).not.toHaveBeenCalled();
    await advance(2000);
    expect(contentShift()).toBeCloseTo(0, 0);
  });

  it('ignores sideways swipes and second fingers', () => {
    const onRefresh = jest.fn(async () => {});
    render(touchList({ onRefresh }));
    // The first move goes 40 across and 10 down and settles the drag as sideways. The long way
    // down after it, to y 400, must not turn it into a pull.
    drag(
      [100, 100],
      [
        [140, 110],
        [300, 400],
      ],
    );
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent(frame(), 'touchStart', touch(100, 100));
    fireEvent(frame(), 'touchMove', touch(100, 120));
    fireEvent(frame(), 'touchMove', touch(100, 400));
    // By now the drag is 280 past its start, enough to refresh on release. A second finger calls
    // the pull off, and lifting both starts nothing.
    fireEvent(frame(), 'touchMove', {
      nativeEvent: {
        touches: [
          { pageX: 100, pageY: 400 },
          { pageX: 200, pageY: 400 },
        ],
      },
    });
    fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('pulls only from the top: a drag that scrolls back up becomes a pull once the top is reached', async () => {
    const onRefresh = jest.fn(async () => {});
    render(touchList({ onRefresh }));
    // Away from the top the finger is scrolling the list, so the content must not shift, however
    // far down the drag goes.
    scrollTo(120);
    drag(
      [100, 100],
      [
        [100, 120],
        [100, 300],
      ],
      false,
    );
    expect(contentShift()).toBe(0);
    scrollTo(0);
    fireEvent(frame(), 'touchMove', touch(100, 320)); // the pull starts here
    // Counted from y 320, not from the touch at 100: (470 - 320) / 2 = 75. The next move to 490
    // gives 85, past the trigger of 80, so the release refreshes.
    fireEvent(frame(), 'touchMove', touch(100, 470));
    expect(contentShift()).toBe(75);
    fireEvent(frame(), 'touchMove', touch(100, 490));
    fireEvent(frame(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await flush();
  });

  // With no platform control in touch mode, the header itself has to show a refresh that no finger
  // started, and its failure as well.
  it('autoRefresh opens the header with its indicator', async () => {
    const onRefresh = pendingHandler();
    render(touchList({ onRefresh: onRefresh.fn, autoRefresh: true }));
    await flush();
    expect(headerStatus()).toBe('refreshing');
    onRefresh.calls[0].reject(new Error('refused'));
    await flush();
    expect(headerStatus()).toBe('刷新失败');
  });
});

describe('list variants', () => {
  const rows = ['a', 'b', 'c'];

  it('a flat list puts the caller footer before the load footer and loads near its end', () => {
    const onLoading = jest.fn(async () => {});
    render(
      <TarvekRefreshFlatList
        testID="list"
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        ListFooterComponent={<Text>caller footer</Text>}
        onLoading={onLoading}
      />,
    );
    expect(screen.getByText('row c')).toBeTruthy();
    // Matches come back in tree order, so comparing the array checks the position of both footers
    // and not just their presence.
    const texts = screen.getAllByText(/caller footer|上拉加载/).map((t) => t.props.children);
    expect(texts).toEqual(['caller footer', '上拉加载']);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a recycling masonry list refreshes by itself, keeps the caller footer first and loads near its end', async () => {
    const onRefresh = jest.fn(async () => {});
    const onLoading = jest.fn(async () => {});
    render(
      <TarvekRefreshFlashList
        testID="list"
        masonry
        numColumns={2}
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        ListFooterComponent={<Text>caller footer</Text>}
        onRefresh={onRefresh}
        onLoading={onLoading}
        autoRefresh
        pullMode="native"
      />,
    );
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const texts = screen.getAllByText(/caller footer|上拉加载/).map((t) => t.props.children);
    expect(texts).toEqual(['caller footer', '上拉加载']);
    // The automatic refresh has settled by now, so the load is free to start although the result
    // is still on display.
    scrollTo(400);
    await flush();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('TarvekRefreshList takes a list or plain children', async () => {
    const onRefresh = jest.fn(async () => {});
    const { rerender } = render(
      <TarvekRefreshList
        onRefresh={onRefresh}
        list={{ testID: 'list', data: rows, renderItem: ({ item }) => <Text>{`row ${item}`}</Text> }}
      />,
    );
    expect(screen.getByText('row b')).toBeTruthy();
    act(() => refreshControl().props.onRefresh());
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Without `list` the wrapper returns a different component type, so React unmounts the flat
    // list and mounts a scroll view with fresh state.
    rerender(
      <TarvekRefreshList testID="list" onRefresh={onRefresh}>
        <Text>plain</Text>
      </TarvekRefreshList>,
    );
    expect(screen.getByText('plain')).toBeTruthy();
  });

  // The list needs the ref and the scroll callback for its own position tracking. It passes both
  // on, so a caller who supplies them loses nothing.
  it('hands the scroll view to the caller ref and still reports scrolls to the caller', () => {
    const ref = React.createRef<React.ComponentRef<typeof import('react-native').ScrollView>>();
    const onScroll = jest.fn();
    render(scrollList({ ref, onScroll }));
    expect(ref.current).not.toBeNull();
    scrollTo(10);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
