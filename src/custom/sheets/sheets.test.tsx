/*
 * Opens sheets and dialogs as modal routes on the app's navigator and checks what closes them and
 * which value their promise resolves with. Each test calls `startApp` first, then `opened`, which
 * returns the still pending promise once a modal route is on top. The test then presses, drags or
 * goes back, and awaits the promise, or asks `settled` whether it is still pending. `drag` feeds
 * made-up touch histories to the panel's responder props, using a clock and finger position that
 * are reset before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../../routes/navigator';
import { MODAL_ROUTE, NavUtil } from '../../navigation/navigatorUtil';
import { showCupertinoActionSheet, showCupertinoConfirmDialog } from './dialogs';
import { AlertConfig, TarvekAlertSheet, TarvekBottomBoxAlert } from './tarvekAlertSheet';
import {
  fullScreenConstraints,
  showModalBottomSheet,
  showTarvekModalBottomSheet,
} from './tarvekModalBottomSheet';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // Lives inside the factory because Jest lifts the mock above the imports and the rest of the
  // module. It holds handlers in the order they were registered.
  const handlers: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: (_: string, handler: () => boolean | null | undefined) => {
        handlers.push(handler);
        return {
          remove: () => {
            const at = handlers.lastIndexOf(handler);
            // Without the check, a second `remove` would call `splice(-1, 1)` and drop whichever
            // handler was registered last.
            if (at >= 0) handlers.splice(at, 1);
          },
        };
      },
      /** The system back action: the newest handler first. */
      press: () => {
        // Stops at the first handler that returns true; a falsy result passes the press on to the
        // next older one. If none claims it, nothing happens, and `exitApp` is not called.
        for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
      },
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backHandler = require('react-native/Libraries/Utilities/BackHandler').default as { press(): void };

/**
 * Given as initial metrics, because the provider otherwise waits for a native measurement before
 * it draws its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

async function startApp() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root-widget-page');
}

/**
 * Falls back to an empty list while the navigator has no state, so a polling `waitFor` sees a
 * failed expectation instead of a type error.
 */
const names = () => (NavUtil.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

/** Opens something that resolves when it closes; the navigator settles before the test goes on. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    // Stored and not awaited: the promise resolves only when the sheet closes, so awaiting it here
    // would never finish.
    result = open();
  });
  await waitFor(() => expect(names().at(-1)).toBe(MODAL_ROUTE));
  // Wrapped: an async function handing back a bare promise would wait for it.
  return { result };
}

async function step(run: () => void): Promise<void> {
  await act(async () => run());
}

/** Whether `promise` has settled, either way, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Passed for both outcomes, so a rejection counts as settled too and does not surface as an
  // unhandled one.
  const mark = () => (done = true);
  void promise.then(mark, mark);
  // An empty async `act` lets queued promise callbacks and state updates run, so `mark` has had
  // its turn before `done` is read.
  await act(async () => {});
  return done;
}

/** The colour drawn behind the topmost modal route. */
function barrierColour(): unknown {
  let node = screen.getAllByTestId('modal-barrier').at(-1)!.parent;
  // Climbs past component wrappers, whose `type` is a function or an object, to the nearest host
  // view, whose `type` is a string and which carries the drawn style.
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

/**
 * Offers two ways to answer: "a" goes through the `close` it was handed, while "b" pops the
 * topmost route without a handle or a context.
 */
function Chooser({ close }: { close: (v: string) => void }) {
  return (
    <View>
      <Text testID="choose-a" onPress={() => close('a')}>
        a
      </Text>
      <Text testID="choose-by-pop" onPress={() => NavUtil.goPop(null, 'popped')}>
        b
      </Text>
    </View>
  );
}

/**
 * The options are spread last and only when given, so a plain `openSheet()` exercises the
 * function's own defaults, all true.
 */
const openSheet = (
  options: { enableDrag?: boolean; isDismissible?: boolean; backDismissible?: boolean } = {},
) =>
  showTarvekModalBottomSheet<string>({
    context: null,
    constraints: fullScreenConstraints(),
    builder: (sheet) => <Chooser close={(v) => sheet.close(v)} />,
    ...options,
  });

/**
 * A running clock in milliseconds and the finger's last height. The clock has to grow from move to
 * move, because `PanResponder` skips a move whose time stamp it has already handled.
 */
let t = 0;
let lastY = 100;

beforeEach(() => {
  t = 0;
  lastY = 100;
});

/** Drags the open sheet's panel (600 high) from where the finger is to `toY` in `ms`, then lets go. */
async function drag(toY: number, ms: number) {
  const panel = screen.getByTestId('bottom-sheet');
  // The responder props are called directly: the testing library treats a view that does not
  // claim a touch at its start as disabled.
  await act(async () =>
    panel.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }),
  );
  // The grant starts with no movement, so the panel's drag begins from its resting offset of 0.
  await act(async () => panel.props.onResponderGrant({ touchHistory: touches(lastY, lastY, (t += 16)) }));
  const from = lastY;
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    // Four equal steps. From 100 to 220 in 50 ms gives 130, 160, 190 and 220, each 12.5 ms apart.
    const y = from + ((toY - from) * i) / steps;
    // Built before `lastY` moves on: `PanResponder` adds the difference between the current and
    // previous position to the distance, so both must be right.
    const history = touches(y, lastY, (t += ms / steps));
    lastY = y;
    await act(async () => panel.props.onResponderMove({ touchHistory: history }));
  }
  // The release brings no new movement, so the speed that decides the outcome is the one left by
  // the last move.
  await act(async () => panel.props.onResponderRelease({ touchHistory: touches(lastY, lastY, t) }));
}

describe('showTarvekModalBottomSheet', () => {
  it.each([
    ['its handle', 'choose-a', 'a'],
    ['NavUtil.goPop', 'choose-by-pop', 'popped'],
  ])('hands back the value the content closes it with through %s', async (_, button, value) => {
    await startApp();
    const { result } = await opened(() => openSheet());
    fireEvent.press(await screen.findByTestId(button));
    await expect(result).resolves.toBe(value);
    expect(names()).toEqual(['/']);
  });

  it('covers the screen with the given constraints over the fixed dim barrier', async () => {
    await startApp();
    await opened(() => openSheet());
    const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);
    const window = Dimensions.get('window');
    // Compared with the window size that `fullScreenConstraints` reads, not with the 375 by 812
    // frame given to the safe area provider.
    expect(style).toMatchObject({ minWidth: window.width, minHeight: window.height });
    expect(style.maxHeight).toBeUndefined();
    // The barrier's alpha 0x8A is 138, and 138 / 255 rounds to 0.5412.
    expect(barrierColour()).toBe('rgba(0, 0, 0, 0.5412)');
  });

  it('closes without a value by the barrier and by the back action, topmost first', async () => {
    await startApp();
    const { result: first } = await opened(() => openSheet());
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(first).resolves.toBeUndefined();

    const { result: lower } = await opened(() => openSheet());
    const { result: upper } = await opened(() => openSheet());
    expect(names()).toEqual(['/', MODAL_ROUTE, MODAL_ROUTE]);
    await step(() => backHandler.press());
    await expect(upper).resolves.toBeUndefined();
    // The first press must be used up by the upper sheet; the lower one stays pending until its
    // own press.
    expect(await settled(lower)).toBe(false);
    await step(() => backHandler.press());
    await expect(lower).resolves.toBeUndefined();
  });

  it('with isDismissible, enableDrag and backDismissible off, only its content closes it', async () => {
    await startApp();
    const { result } = await opened(() =>
      openSheet({ isDismissible: false, enableDrag: false, backDismissible: false }),
    );
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await step(() => backHandler.press());
    // This drag would close an enabled sheet on both counts: 125 pixels in 12.5 ms is 10000 per
    // second, and only a sixth of the panel would still show.
    await drag(100 + 500, 50);
    expect(await settled(result)).toBe(false);
    fireEvent.press(screen.getByTestId('choose-a'));
    await expect(result).resolves.toBe('a');
  });

  describe('dragging', () => {
    // The limits are 700 pixels per second and half of the 600 high panel. The swipe moves 30
    // pixels per 12.5 ms, or 2400 per second. The slow drags stay near 100 per second, so the part
    // still showing decides: 1 - 320/600 is 0.47 and closes, 1 - 280/600 is 0.53 and stays.
    it.each([
      ['a quick swipe, however short,', true, 100 + 120, 50],
      ['a slow drag leaving less than half showing', true, 100 + 320, 3000],
      ['a slow drag leaving half or more showing', false, 100 + 280, 3000],
    ])('%s closes the sheet: %s', async (_, closes, toY, ms) => {
      // Switched on before the app starts, so that the animations' timers are scheduled on the
      // fake clock.
      jest.useFakeTimers();
      try {
        await startApp();
        const { result } = await opened(() => openSheet());
        await drag(toY, ms);
        // Longer than the 200 ms that both the closing and the spring back take.
        await act(async () => void jest.advanceTimersByTime(500));
        expect(await settled(result)).toBe(closes);
        if (closes) await expect(result).resolves.toBeUndefined();
        else expect(names().at(-1)).toBe(MODAL_ROUTE);
      } finally {
        // Restored even when an expectation fails, or the later tests would run on a clock that
        // nobody advances.
        jest.useRealTimers();
      }
    });
  });
});

/** A touch history of one finger at `y` that was at `previousY`. */
function touches(y: number, previousY: number, time: number) {
  // The shape `PanResponder` reads its gesture from. With one active touch it takes the bank entry
  // at `indexOfSingleActiveTouch`; x stays at 100, so the drag is purely vertical.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 100,
        startTimeStamp: 0,
        currentPageX: 100,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: 100,
        previousPageY: previousY,
        previousTimeStamp: time - 16,
      },
    ],
  };
}

describe('TarvekAlertSheet', () => {
  const male = new AlertConfig('男');
  const female = new AlertConfig('女');
  const openPicker = (items: AlertConfig[]) =>
    showModalBottomSheet<AlertConfig>({
      context: null,
      height: 200,
      // Ignores the handle it is given: the alert sheet finds its route through `useRouteContext`
      // and pops with the chosen item.
      builder: () => <TarvekAlertSheet items={items} />,
    });

  it('hands back the very choice that was tapped', async () => {
    await startApp();
    const { result } = await opened(() => openPicker([male, female]));
    fireEvent.press(screen.getByText('女'));
    // `toBe` compares identity, so an equal copy of the choice would fail.
    await expect(result).resolves.toBe(female);
  });

  it('"确定" neither closes nor answers; "取消" closes without a choice', async () => {
    await startApp();
    const { result } = await opened(() => openPicker([male, female]));
    fireEvent.press(screen.getByText('确定'));
    expect(await settled(result)).toBe(false);
    fireEvent.press(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('without items shows only its two buttons; a tap outside answers nothing', async () => {
    await startApp();
    const { result } = await opened(() => openPicker([]));
    // Choices have the button role as well, so exactly two buttons means no choice was drawn.
    expect(screen.getAllByRole('button').map((b) => b.props.children)).toHaveLength(2);
    const sheet = StyleSheet.flatten(screen.getByTestId('modal-bottom-sheet').props.style);
    // A given `height` sets both limits, which fixes the panel at 200 whatever its content needs.
    expect(sheet).toMatchObject({ minHeight: 200, maxHeight: 200 });
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('TarvekBottomBoxAlert', () => {
  const openBox = (element: React.ReactElement) =>
    showModalBottomSheet<unknown>({ context: null, builder: () => element });

  it('draws its rows, and its close button closes the sheet without a value', async () => {
    await startApp();
    const { result } = await opened(() =>
      openBox(
        <TarvekBottomBoxAlert
          title="作品设置"
          subtitle="仅自己可见"
          itemCount={3}
          itemBuilder={(i) => <Text>{`row ${i}`}</Text>}
        />,
      ),
    );
    expect(screen.getByText('作品设置')).toBeTruthy();
    expect(screen.getByText('仅自己可见')).toBeTruthy();
    expect(screen.getAllByText(/^row \d$/).map((r) => r.props.children)).toEqual(['row 0', 'row 1', 'row 2']);
    fireEvent.press(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a child replaces the rows; without either the body is empty and a missing subtitle keeps its line', async () => {
    await startApp();
    await opened(() =>
      openBox(
        <TarvekBottomBoxAlert
          title="t"
          child={<Text>child</Text>}
          itemCount={2}
          itemBuilder={() => <Text>row</Text>}
        />,
      ),
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('row')).toBeNull();
    // The first box has to go before the next opens, since `getByTestId('bottom-box-alert')`
    // throws when it finds two.
    await step(() => NavUtil.goPop(null));

    await opened(() => openBox(<TarvekBottomBoxAlert title="用户设置" />));
    // The pattern matches any text, even an empty one, so a length of 0 means that the body holds
    // no text element at all.
    expect(within(screen.getByTestId('bottom-box-rows')).queryAllByText(/.*/)).toHaveLength(0);
    const box = within(screen.getByTestId('bottom-box-alert'));
    expect(box.getAllByText(/.*/).map((t) => t.props.children)).toEqual(['用户设置', '']);
  });
});

describe('iOS-style dialogs', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('the confirmation dialog answers %s with %s', async (button, answer) => {
    await startApp();
    const { result } = await opened(() =>
      showCupertinoConfirmDialog({ context: null, title: '提示', content: '确定删除吗？' }),
    );
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
  });

  it('the confirmation dialog ignores the barrier and answers false after the back action', async () => {
    await startApp();
    const { result } = await opened(() => showCupertinoConfirmDialog({ context: null, title: '提示' }));
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    // Pending after the tap on the barrier, so the `false` further down can only come from the
    // back action.
    expect(await settled(result)).toBe(false);
    await step(() => backHandler.press());
    await expect(result).resolves.toBe(false);
  });

  it('the action sheet answers the chosen value, and nothing for "取消" or a tap outside', async () => {
    await startApp();
    const actions = [
      { title: '拍照', value: 'camera' },
      { title: '从相册选择', value: 'gallery' },
    ];
    // Every sheet is answered before the next one opens, so the labels pressed below are found
    // once. The title is what gets tapped, but the matching `value` is what comes back.
    const { result: chosen } = await opened(() => showCupertinoActionSheet({ context: null, actions }));
    fireEvent.press(screen.getByText('从相册选择'));
    await expect(chosen).resolves.toBe('gallery');

    const { result: cancelled } = await opened(() => showCupertinoActionSheet({ context: null, actions }));
    fireEvent.press(screen.getByText('取消'));
    await expect(cancelled).resolves.toBeUndefined();

    const { result: outside } = await opened(() => showCupertinoActionSheet({ context: null, actions }));
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(outside).resolves.toBeUndefined();
  });
});
