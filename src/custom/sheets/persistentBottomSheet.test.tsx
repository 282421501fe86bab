/*
 * Mounts the app's navigator with a two-page router and checks how a sheet drawn inside a page
 * shares the pop and back actions with that page. `Opener` shows `SheetContent` through the
 * scope's controller, and the button in that content pops with a route context. Tests start from
 * `openSheet`, then act through `step` and compare the sheet's views with the navigator's route
 * names. The router is assigned at module load, before the first render; `builds` and the
 * `exitApp` mock are shared, so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../commons/application';
import { RootNavigator } from '../../routes/navigator';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';
import { AppRouter } from '../../navigation/router';
import {
  PERSISTENT_SHEET_COLOR,
  PersistentBottomSheetScope,
  usePersistentBottomSheetScope,
} from './persistentBottomSheet';

// Jest lifts this call above the imports, so the navigation code loads the fake. The factory has
// to `require` it itself, because imported names are not ready at that point.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/fakeBackHandler'),
);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backHandler = require('../../../jest/fakeBackHandler').default as { press(): void; exitApp: jest.Mock };

let builds = 0;

function SheetContent() {
  // The sheet is rendered within the page's own tree, so this is the page's context and not one
  // belonging to a separate route.
  const context = useRouteContext();
  return (
    <View testID="sheet-content">
      <Pressable accessibilityRole="button" onPress={() => NavUtil.goPop(context)}>
        <Text>取消分享</Text>
      </Pressable>
    </View>
  );
}

function Opener() {
  const sheet = usePersistentBottomSheetScope();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        sheet.show(() => {
          // Counted in the builder, not in `SheetContent`, so rendering the content again does not
          // raise the number.
          builds++;
          return <SheetContent />;
        })
      }
    >
      <Text>{sheet.isOpen ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}

function SheetPage() {
  return (
    <PersistentBottomSheetScope>
      <Text testID="sheet-page">page</Text>
      <Opener />
    </PersistentBottomSheetScope>
  );
}

const router = new AppRouter();
router.define('/', { handler: { handlerFunc: () => <Text testID="root">root</Text> } });
router.define('/sheetPage', { handler: { handlerFunc: () => <SheetPage /> }, transitionType: 'native' });
Application.router = router;

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Needs a mounted navigator: the `!` hides that the root state is undefined before then.
 */
const names = () => NavUtil.navigatorKey.getRootState()!.routes.map((r) => r.name);

async function step(run: () => unknown): Promise<void> {
  // The result of `run` is not awaited, so a navigation promise that stays pending until its page
  // closes cannot hang the test.
  await act(async () => {
    run();
  });
}

/** The app on "/sheetPage" with its sheet open. */
async function openSheet() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root');
  await step(() => NavUtil.goPage(null, '/sheetPage'));
  // The label doubles as a state check: "closed" can be pressed only once the page is there with
  // no sheet open.
  await step(() => fireEvent.press(screen.getByText('closed')));
  expect(screen.getByTestId('sheet-content')).toBeTruthy();
}

beforeEach(() => {
  builds = 0;
  backHandler.exitApp.mockClear();
});

describe('persistent sheet inside a page', () => {
  it('covers the page at half opacity and is built once, when it opens', async () => {
    await openSheet();
    expect(screen.getByTestId('persistent-bottom-sheet')).toHaveStyle({
      backgroundColor: PERSISTENT_SHEET_COLOR,
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
    expect(PERSISTENT_SHEET_COLOR).toBe('rgba(24, 22, 30, 0.498)');
    expect(screen.getByText('open')).toBeTruthy();
    expect(builds).toBe(1);
    expect(names()).toEqual(['/', '/sheetPage']);
  });

  // The same action runs twice: the first takes only the sheet and leaves both routes, the second
  // removes "/sheetPage".
  it.each([
    ['NavUtil.goPop', () => NavUtil.goPop(null)],
    ['the system back action', () => backHandler.press()],
  ])('%s closes the sheet first, then the page', async (_, back) => {
    await openSheet();
    await step(back);
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    expect(screen.getByText('closed')).toBeTruthy();
    expect(names()).toEqual(['/', '/sheetPage']);
    await step(back);
    expect(names()).toEqual(['/']);
    expect(backHandler.exitApp).not.toHaveBeenCalled();
  });

  it('a control inside the sheet that pops with the page context closes only the sheet', async () => {
    await openSheet();
    await step(() => fireEvent.press(screen.getByText('取消分享')));
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    expect(names()).toEqual(['/', '/sheetPage']);
  });

  it('opening it again replaces the open sheet, so one pop closes it', async () => {
    await openSheet();
    // `show` closes sheet 1 and unregisters its closer before building sheet 2. That makes two
    // builds but one visible sheet, and the second pop below reaches the page.
    await step(() => fireEvent.press(screen.getByText('open')));
    expect(builds).toBe(2);
    expect(screen.getAllByTestId('sheet-content')).toHaveLength(1);
    await step(() => NavUtil.goPop(null));
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    await step(() => NavUtil.goPop(null));
    expect(names()).toEqual(['/']);
  });

  it('a dialog above the page closes before the sheet beneath it', async () => {
    await openSheet();
    let dialog!: Promise<unknown>;
    await step(() => {
      // Kept rather than awaited here, since it resolves only when the dialog is popped further
      // down.
      dialog = NavUtil.showModalRoute(() => <Text>dialog</Text>);
    });
    await step(() => NavUtil.goPop(null, 'ok'));
    await expect(dialog).resolves.toBe('ok');
    expect(screen.getByTestId('sheet-content')).toBeTruthy();
    await step(() => backHandler.press());
    expect(screen.queryByTestId('sheet-content')).toBeNull();
    expect(names()).toEqual(['/', '/sheetPage']);
  });

  it('goes with its page: a page closed with the sheet open leaves nothing behind', async () => {
    await openSheet();
    await step(() => NavUtil.popPage(null));
    expect(names()).toEqual(['/']);
    // With the page gone, a closer still registered for it could swallow this press; reaching
    // `exitApp` shows that the press passed through.
    await step(() => backHandler.press());
    expect(backHandler.exitApp).toHaveBeenCalledTimes(1);
    // The next visit starts closed.
    await step(() => NavUtil.goPage(null, '/sheetPage'));
    expect(screen.getByText('closed')).toBeTruthy();
    expect(screen.queryByTestId('sheet-content')).toBeNull();
  });
});
