/*
 * Runs the tab shell inside the app's navigator and checks selection, the sign-in gate, the
 * lifetime of tab pages and the bar's outline. `startShell` mounts it and `tap` presses by test
 * id, while `names`, `selectedTab` and `shownInstance` read back the routes, the selection and
 * which copy of a page is alive. A test becomes signed in by storing a token before the shell
 * starts. Storage and the `UserViewModel` singleton outlive a test, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '../commons/loading';
import { w } from '../commons/screenUtil';
import { storage } from '../commons/storage';
import { RootNavigator } from '../routes/navigator';
import { NavUtil } from '../navigation/navigatorUtil';
import { UserViewModel } from '../viewModels/userViewModel';
import { darkLoadingStyle, notchedBarPath } from './root_widget_page';

// The shell is under test here, not the home feed or my page (which load from the server): their
// tab pages stand in as placeholders that count their creations.
jest.mock('./mine/mine_page', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use an imported name and has to
  // fetch its helper itself.
  const { placeholderPage } = jest.requireActual('./placeholder_page');
  return { MinePage: placeholderPage('MinePage', { tab: true }) };
});
jest.mock('./home/home_page', () => {
  const { placeholderPage } = jest.requireActual('./placeholder_page');
  return { HomePage: placeholderPage('HomePage', { tab: true }) };
});
// The shell is under test here, not the market's own screens (they have their tests).
jest.mock('./market/market_page', () => {
  const { placeholderPage } = jest.requireActual('./placeholder_page');
  return { MarketPage: placeholderPage('MarketPage', { tab: true }) };
});

/**
 * The bottom inset of 34 makes the bar 49 + 34 = 83 high, the height used in the outline test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

async function startShell() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root-widget-page');
}

/**
 * Bottom route first: `['/', '/login']` means the login page lies over the shell.
 */
const names = () => NavUtil.navigatorKey.getRootState()!.routes.map((r) => r.name);
/**
 * Returns a list, so two selected tabs, or none, fail a comparison as well. Hidden elements are
 * included so that the tabs can be read while another route covers the shell.
 */
const selectedTab = () =>
  [0, 1, 2, 3].filter(
    (i) =>
      screen.getByTestId(`root-tab-${i}`, { includeHiddenElements: true }).props.accessibilityState
        ?.selected === true,
  );

/**
 * The async `act` lets promise work started by the press go on, such as the awaited `goLogin`; a
 * route change may still need a `waitFor`.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The creation number of the tab page now shown. */
async function shownInstance(page: string): Promise<string> {
  // Exactly one copy has to be there, or the number read next would be ambiguous.
  await waitFor(() => expect(screen.getAllByTestId(`placeholder-${page}`)).toHaveLength(1));
  return within(screen.getByTestId(`placeholder-${page}`))
    .getByTestId('placeholder-instance')
    .props.children.join('');
}

// Repeated here because a failure inside the fake-timer test would skip that test's own reset.
afterEach(() => jest.useRealTimers());

// Storage has to be open before it can be cleared. Clearing removes the token, so tests begin
// signed out.
beforeEach(async () => {
  await storage.open();
  await storage.clear();
  UserViewModel.instance.changeSelectIndex(0);
});

describe('the root tab shell', () => {
  it('shows the four tabs and the centre button in the notched bar, and sets up sizes and the overlay', async () => {
    await startShell();
    const bar = screen.getByTestId('root-bottom-bar');
    for (const title of ['首页', '市场', '消息', '我的']) expect(within(bar).getByText(title)).toBeTruthy();
    expect(screen.getByTestId('root-create-button')).toBeTruthy();
    expect(selectedTab()).toEqual([0]);
    expect(within(bar).getByText('首页')).toHaveStyle({ color: '#7F4DF7' });
    expect(within(bar).getByText('市场')).toHaveStyle({ color: '#757378' });
    expect(screen.getByTestId('root-tab-icon-icon_home_select')).toBeTruthy();
    expect(screen.getByTestId('root-tab-icon-icon_market_normal')).toBeTruthy();
    // The design width of 375 maps to the full window width, which shows that the scale was set
    // from the window.
    expect(w(375)).toBe(Dimensions.get('window').width);
    expect(Loading.style).toEqual(darkLoadingStyle);
    expect(screen.getByTestId('placeholder-HomePage')).toBeTruthy();
  });

  it.each([
    ['消息', 'root-tab-2'],
    ['我的', 'root-tab-3'],
    ['the centre button', 'root-create-button'],
  ])('signed out, %s opens the login page and the selection stays after it closes', async (_, testID) => {
    await startShell();
    // Moves off the home tab first, so a selection that fell back to 0 would be noticed.
    await tap('root-tab-1');
    await tap(testID);
    await waitFor(() => expect(names()).toEqual(['/', '/login']));
    expect(selectedTab()).toEqual([1]);
    await act(async () => NavUtil.goPop(null));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(UserViewModel.instance.selectIndex).toBe(1);
    expect(selectedTab()).toEqual([1]);
  });

  it('signed in, "消息" and "我的" switch at once and the centre button opens the creation entry', async () => {
    // Stored before the shell starts, so the taps below find a signed-in user.
    await storage.setString('token', 't');
    await startShell();
    await tap('root-tab-2');
    await waitFor(() => expect(selectedTab()).toEqual([2]));
    expect(names()).toEqual(['/']);
    await screen.findByTestId('message-page');
    await tap('root-tab-3');
    await waitFor(() => expect(selectedTab()).toEqual([3]));
    await tap('root-create-button');
    await waitFor(() => expect(names()).toEqual(['/', '/create']));
    expect(NavUtil.navigatorKey.getRootState()!.routes[1].params).toMatchObject({ transition: 'native' });
  });

  it('creates a tab page anew each time its tab is selected and disposes the one left', async () => {
    await startShell();
    // Switched on after start-up, so only the slides run on the fake clock.
    jest.useFakeTimers();
    // 400 ms is more than the 300 ms slide, so the callback that drops the old page has run.
    const slideEnds = () => act(() => jest.advanceTimersByTimeAsync(400));
    const first = await shownInstance('HomePage');
    await tap('root-tab-1');
    // During the slide both pages are there; the one left goes when it is out of view.
    expect(screen.getByTestId('placeholder-HomePage')).toBeTruthy();
    await slideEnds();
    expect(screen.queryByTestId('placeholder-HomePage')).toBeNull();
    await shownInstance('MarketPage');
    await tap('root-tab-0');
    await slideEnds();
    const second = await shownInstance('HomePage');
    // A different creation number shows that the home page was built again, not kept in the
    // background.
    expect(second).not.toBe(first);
    expect(screen.queryByTestId('placeholder-MarketPage')).toBeNull();
    jest.useRealTimers();
  });

  it('a tap on the selected tab changes nothing; another screen may bring the home tab to front', async () => {
    await storage.setString('token', 't');
    await startShell();
    await tap('root-tab-3');
    const mine = await shownInstance('MinePage');
    const listener = jest.fn();
    // Added after the first switch, so it hears only what the second tap causes. That tap passes
    // the sign-in check and stops where the index is compared with the present one.
    const remove = UserViewModel.instance.addListener(listener);
    await tap('root-tab-3');
    expect(listener).not.toHaveBeenCalled();
    expect(await shownInstance('MinePage')).toBe(mine);
    // The view model is shared, so the listener is taken off before the change below.
    remove();
    // Goes straight to the view model, without a tap, and so without the sign-in check in the tab
    // handler.
    await act(async () => UserViewModel.instance.changeSelectIndex(0));
    expect(selectedTab()).toEqual([0]);
    await shownInstance('HomePage');
  });

  it('draws the bar with rounded top corners and a notch at the top centre', () => {
    // The centre is 187.5, so the notch runs from 159.5 to 215.5 with radius 28, and the right
    // corner begins at 375 - 15 = 360.
    expect(notchedBarPath(375, 83, 15, 28)).toBe(
      'M0 15 A15 15 0 0 1 15 0 L159.5 0 A28 28 0 0 0 215.5 0 L360 0 A15 15 0 0 1 375 15 L375 83 L0 83 Z',
    );
  });
});
