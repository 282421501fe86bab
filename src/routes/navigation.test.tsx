/*
 * Tests the navigator as a whole: it renders RootNavigator, drives it through NavUtil and the
 * system back action, and reads the result from the navigation state and from the promises the
 * opening calls return. Each test that needs the app calls startApp first, since the helpers read
 * a mounted navigator. Actions go through step or opened, which wrap them in act so the stack has
 * settled before it is checked. The transition tests need no app and call the card interpolator
 * directly.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../commons/apiQuery';
import { AppUpdateModel } from '../models/appUpdate/app_update_model';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { Application } from '../commons/application';
import { RootNavigator, transitionOptions } from './navigator';
import { MODAL_ROUTE, NavUtil, type PageParams } from '../navigation/navigatorUtil';
import { Routes } from '../navigation/routes';
import { createRouter } from './routeTable';

// Replaces the platform's back handling by a plain list of handlers, so a test can trigger the
// back action with press and see through exitApp whether the app would have ended.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const exitApp = jest.fn();
  const backHandler = {
    exitApp,
    addEventListener: (_: string, handler: () => boolean | null | undefined) => {
      handlers.push(handler);
      return {
        remove: () => {
          // The newest registration of a handler goes first. The check for -1 matters when remove
          // is called twice: splice(-1, 1) would take away somebody else's handler.
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
    /** The system back action: the newest handler first, the app ends when none takes it. */
    press: () => {
      // A handler takes the action by returning something truthy, which stops the loop; older
      // handlers then do not hear of it.
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
      exitApp();
    },
  };
  return { __esModule: true, default: backHandler };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backHandler = require('react-native/Libraries/Utilities/BackHandler').default as {
  press(): void;
  exitApp: jest.Mock;
};

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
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
 * Needs a mounted navigator, as the state is taken as present. A route without params gets an
 * empty object, so reading a field of it yields undefined instead of throwing.
 */
function stack(): { name: string; params: PageParams }[] {
  return NavUtil.navigatorKey
    .getRootState()!
    .routes.map((r) => ({ name: r.name, params: (r.params ?? {}) as PageParams }));
}

const names = () => stack().map((r) => r.name);

/** Runs a navigation step and lets the navigator settle. */
async function step(run: () => unknown): Promise<void> {
  // The promise run returns is dropped on purpose: goPage settles only when its page closes, so
  // awaiting it here would hang the test.
  await act(async () => {
    run();
  });
}

/** Opens something and lets the navigator settle; gives back the pending result unawaited. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  // The promise is wrapped in an object because an async function adopts a promise it returns: a
  // bare one would make the caller wait until the page closes.
  return { result };
}

// The mock is shared by the whole file, so calls counted in one test would show up in the next.
beforeEach(() => {
  backHandler.exitApp.mockClear();
});

describe('opening and closing pages', () => {
  it('stores the router once and opens "/" first', async () => {
    await startApp();
    expect(Application.router).toBeDefined();
    // Rendering the navigator has stored a router, so a second assignment must throw.
    expect(() => (Application.router = createRouter())).toThrow(/router/);
    expect(names()).toEqual(['/']);
  });

  it('goPage resolves with the value the page is closed with, and carries the decoded values', async () => {
    jest.spyOn(ApiQuery, 'appUpdateQuery').mockResolvedValue(new AppUpdateModel());
    const detailQuery = jest
      .spyOn(ApiQuery, 'productDetailQuery')
      .mockResolvedValue(new ProductDetailModelEntity());
    await startApp();
    // The value holds characters with a meaning in a query: left unescaped, "&" would end the
    // pair, "+" would be read as a space and "%" could start an escape.
    const { result } = await opened(() =>
      NavUtil.goPage<number>(null, '/productDetail', { params: { productID: 'a b&c=藏/+%' } }),
    );
    // The detail page asks for the collectible by the decoded value.
    await screen.findByTestId('product-detail-page');
    await waitFor(() => expect(detailQuery).toHaveBeenCalledWith({ token_id: 'a b&c=藏/+%' }));
    expect(stack()[1].params.transition).toBe('inFromRight');
    await step(() => NavUtil.goPop(null, 42));
    await expect(result).resolves.toBe(42);
    detailQuery.mockRestore();
    jest.mocked(ApiQuery.appUpdateQuery).mockRestore();
    expect(names()).toEqual(['/']);
  });

  it('Routes.navigateTo uses the platform transition and resolves undefined when closed without a value', async () => {
    await startApp();
    const { result } = await opened(() => Routes.navigateTo(null, '/rank'));
    // "native" comes from navigateTo, whatever transition the route itself defines.
    expect(stack()[1]).toMatchObject({ name: '/rank', params: { transition: 'native' } });
    await step(() => NavUtil.goBack(null));
    await expect(result).resolves.toBeUndefined();
  });

  it('a value that is no text fails the call before anything opens', async () => {
    await startApp();
    // The cast gets a number past the type check, as untyped data could. The call must reject and
    // leave the stack as it was.
    const bad = { productID: 12 } as unknown as Record<string, string>;
    await expect(NavUtil.goPage(null, '/productDetail', { params: bad })).rejects.toThrow(TypeError);
    expect(names()).toEqual(['/']);
  });

  it('a page whose values cannot be read shows the error view and closes as usual', async () => {
    await startApp();
    // React prints errors thrown while drawing; silencing them keeps the expected failure out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await opened(() => NavUtil.goPage(null, '/productDetail?type=abc'));
    await screen.findByText('加载失败');
    // The failed page is still an ordinary entry in the stack, so closing it settles its opener's
    // promise like that of a page that drew properly.
    await step(() => NavUtil.goPop(null));
    await expect(result).resolves.toBeUndefined();
    jest.mocked(console.error).mockRestore();
  });

  it('a path that matches no route prints the error and shows an empty page', async () => {
    await startApp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await opened(() => NavUtil.goPage(null, '/no/such/page?x=1'));
    await screen.findByTestId('route-not-found');
    expect(log).toHaveBeenCalledWith('ERROR====>没有找到对应的路由!!!');
    // An unmatched path has no route to take a transition from, and gets "native" rather than the
    // "inFromBottom" that define fills in.
    expect(stack()[1].params.transition).toBe('native');
    log.mockRestore();
    await step(() => NavUtil.goPop(null, 'ignored?'));
    await expect(result).resolves.toBe('ignored?');
  });

  it('goBack on the only page opens a new root tab shell', async () => {
    await startApp();
    // Builds a stack without a shell, the case in which goBack has nothing to return to.
    await step(() =>
      NavUtil.navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/rank' }] })),
    );
    expect(names()).toEqual(['/rank']);
    await step(() => NavUtil.goBack(null));
    // The old page is not replaced: it stays beneath the new shell.
    expect(names()).toEqual(['/rank', '/']);
    expect(stack()[1].params.transition).toBe('inFromBottom');
  });

  it('popPage returns to the shell from three levels up; the pages in between get no result', async () => {
    await startApp();
    const { result: first } = await opened(() => NavUtil.goPage(null, '/fixPersonProfile'));
    const { result: second } = await opened(() => NavUtil.goPage(null, '/dataPrivacy'));
    await step(() => NavUtil.goPage(null, '/editName'));
    expect(names()).toEqual(['/', '/fixPersonProfile', '/dataPrivacy', '/editName']);
    await step(() => NavUtil.popPage(null));
    expect(names()).toEqual(['/']);
    // Pages removed in bulk must still settle their promises, or their openers would wait for
    // ever.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('closePage closes its own page and those above it, whichever is on top', async () => {
    await startApp();
    const { result: own } = await opened(() => NavUtil.goPage(null, '/fixPersonProfile'));
    // goPage gives back only the closing value, so the key is read from the state while the page
    // is on top, at index 1 above the shell.
    const ownKey = NavUtil.navigatorKey.getRootState()!.routes[1].key;
    const { result: above } = await opened(() => NavUtil.goPage(null, '/dataPrivacy'));
    await step(() => NavUtil.closePage({ key: ownKey }, 'done'));
    expect(names()).toEqual(['/']);
    // The value goes to the page named by the key; the one closed along with it resolves with
    // undefined.
    await expect(Promise.all([own, above])).resolves.toEqual(['done', undefined]);
    // Closed once: a second call finds the page gone and leaves the shell alone.
    await step(() => NavUtil.closePage({ key: ownKey }));
    expect(names()).toEqual(['/']);
  });

  it('isOpen tells whether a page is still in the stack; without a route key it counts as open', async () => {
    await startApp();
    await step(() => NavUtil.goPage(null, '/fixPersonProfile'));
    const key = NavUtil.navigatorKey.getRootState()!.routes[1].key;
    await step(() => NavUtil.goPage(null, '/dataPrivacy'));
    expect(NavUtil.isOpen({ key })).toBe(true);
    await step(() => NavUtil.popPage(null));
    expect(NavUtil.isOpen({ key })).toBe(false);
    // Without a key there is nothing to look up, so a caller that passes null is not held back.
    expect(NavUtil.isOpen(null)).toBe(true);
  });

  it('replacePage puts a page in place of its own, also beneath another; a page gone opens nothing', async () => {
    await startApp();
    const { result: own } = await opened(() => NavUtil.goPage(null, '/fixPersonProfile'));
    const ownKey = NavUtil.navigatorKey.getRootState()!.routes[1].key;
    await step(() => NavUtil.goPage(null, '/dataPrivacy'));
    // The page is found by its key, not by its position: index 1 changes while "/dataPrivacy"
    // stays on top.
    await step(() => NavUtil.replacePage({ key: ownKey }, '/appInfo'));
    expect(names()).toEqual(['/', '/appInfo', '/dataPrivacy']);
    // Its opener is answered as when it closes.
    await expect(own).resolves.toBeUndefined();
    // The replacement has a key of its own, so the old key no longer names a page and the call
    // opens nothing.
    await step(() => NavUtil.replacePage({ key: ownKey }, '/appReport'));
    expect(names()).toEqual(['/', '/appInfo', '/dataPrivacy']);
  });

  it('goRootPage replaces the current page by a new shell from the bottom', async () => {
    await startApp();
    const { result: replaced } = await opened(() => NavUtil.goPage(null, '/fixPersonProfile'));
    await step(() => NavUtil.goRootPage(null));
    // The profile page at index 1 has become a second shell; the first one remains beneath it.
    expect(names()).toEqual(['/', '/']);
    expect(stack()[1].params.transition).toBe('inFromBottom');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('networkGoLogin twice leaves one login page right above the shell, with the expired arguments', async () => {
    await startApp();
    await step(() => NavUtil.goPage(null, '/fixPersonProfile'));
    await step(() => NavUtil.goPage(null, '/dataPrivacy'));
    // The first call clears both pages above the shell and opens the login page; the second must
    // not add another.
    await step(() => NavUtil.networkGoLogin());
    await step(() => NavUtil.networkGoLogin());
    expect(names()).toEqual(['/', '/login']);
    // The arguments travel as an object in the page's params, not as query text in its path.
    expect(stack()[1].params.args).toEqual({ exit: '0' });
  });

  it('networkGoLogin while a login page is open keeps that page and what was typed into it', async () => {
    await startApp();
    await step(() => NavUtil.networkGoLogin());
    const key = NavUtil.navigatorKey.getRootState()!.routes[1].key;
    fireEvent.changeText(await screen.findByLabelText('请输入你的手机号'), '13800138000');
    await step(() => NavUtil.networkGoLogin());
    expect(names()).toEqual(['/', '/login']);
    // An equal key shows that the stack entry was kept, and the text still in the field shows that
    // the page was not mounted anew.
    expect(NavUtil.navigatorKey.getRootState()!.routes[1].key).toBe(key);
    expect(screen.getByLabelText('请输入你的手机号').props.value).toBe('13800138000');
  });

  it('networkGoLogin without a navigator does nothing', () => {
    // The library unmounts what a test rendered once that test ends, so no navigator is attached
    // here although earlier tests started one.
    expect(NavUtil.navigatorKey.isReady()).toBe(false);
    expect(() => NavUtil.networkGoLogin()).not.toThrow();
  });
});

describe('the system back action', () => {
  it('does nothing on the shell, and closes the top page elsewhere', async () => {
    await startApp();
    await step(() => backHandler.press());
    expect(names()).toEqual(['/']);
    // A handler has to take the action on the shell, since the mock calls exitApp when none does.
    expect(backHandler.exitApp).not.toHaveBeenCalled();
    const { result } = await opened(() => NavUtil.goPage(null, '/rank'));
    await step(() => backHandler.press());
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('modal routes', () => {
  function Dialog({ close }: { close: (v?: unknown) => void }) {
    return (
      <Text testID="dialog-ok" onPress={() => close('ok')}>
        确定
      </Text>
    );
  }

  it('resolve with the value given to goPop and close before the page beneath', async () => {
    await startApp();
    const { result: page } = await opened(() => NavUtil.goPage(null, '/rank'));
    const { result: modal } = await opened(() =>
      NavUtil.showModalRoute<string>(() => <Text testID="sheet">sheet</Text>),
    );
    await screen.findByTestId('sheet');
    // A modal is a stack entry like a page, which is why goPop and the back action reach it before
    // the page beneath.
    expect(names()).toEqual(['/', '/rank', MODAL_ROUTE]);
    await step(() => NavUtil.goPop(null, 'chosen'));
    await expect(modal).resolves.toBe('chosen');
    expect(names()).toEqual(['/', '/rank']);
    await step(() => backHandler.press());
    await expect(page).resolves.toBeUndefined();
  });

  it('close through their handle, by the barrier when allowed, and by back unless refused', async () => {
    await startApp();
    const { result: byHandle } = await opened(() =>
      NavUtil.showModalRoute(({ close }) => <Dialog close={close} />),
    );
    fireEvent.press(await screen.findByTestId('dialog-ok'));
    await expect(byHandle).resolves.toBe('ok');

    const { result: byBarrier } = await opened(() =>
      NavUtil.showModalRoute(() => <Text>x</Text>, { barrierDismissible: true }),
    );
    await waitFor(() => expect(names()).toEqual(['/', MODAL_ROUTE]));
    // The last barrier in the tree belongs to the topmost modal, should an earlier one still be
    // drawn.
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await expect(byBarrier).resolves.toBeUndefined();

    const { result: fixed } = await opened(() =>
      NavUtil.showModalRoute(() => <Text>update</Text>, {
        barrierDismissible: false,
        backDismissible: false,
      }),
    );
    await waitFor(() => expect(names()).toEqual(['/', MODAL_ROUTE]));
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    await step(() => backHandler.press());
    // Neither the barrier nor the back action removed it. An explicit goPop still does, and
    // delivers its value.
    expect(names()).toEqual(['/', MODAL_ROUTE]);
    await step(() => NavUtil.goPop(null, true));
    await expect(fixed).resolves.toBe(true);
  });

  it('are removed with the pages above the shell by popPage', async () => {
    await startApp();
    await step(() => NavUtil.goPage(null, '/rank'));
    const { result: modal } = await opened(() => NavUtil.showModalRoute(() => null));
    await step(() => NavUtil.popPage(null));
    expect(names()).toEqual(['/']);
    // The modal goes with the page under it, and its opener gets undefined as for any page closed
    // this way.
    await expect(modal).resolves.toBeUndefined();
  });
});

describe('page transitions', () => {
  // The x offset of a card, given how far it and the card above it have come in.
  function cardX(type: 'inFromRight' | 'inFromBottom', own: number, above?: number): number[] {
    // The interpolator is a plain function from progress values to styles, so it can be called
    // without drawing a card. The cast is needed because only some of its input is supplied.
    const interpolate = transitionOptions(type).cardStyleInterpolator!;
    // Progress 0 is a card still outside the screen, 1 a card fully in.
    const progress = (v: number) => ({ progress: new Animated.Value(v) });
    const style = interpolate({
      current: progress(own),
      next: above === undefined ? undefined : progress(above),
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen: { width: 375, height: 812 } },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    } as unknown as Parameters<typeof interpolate>[0]);
    // Only horizontal shifts are kept, so a card that has none yields an empty list rather than 0.
    const transform = (style.cardStyle as { transform?: Record<string, unknown>[] }).transform ?? [];
    return transform
      .filter((t) => 'translateX' in t)
      .map((t) => (t.translateX as { __getValue(): number }).__getValue());
  }

  it('slides a page in from the right while the page beneath stays still', () => {
    expect(cardX('inFromRight', 0)).toEqual([375]);
    // Half way in, the card is still 375 * (1 - 0.5) = 187.5 from its place.
    expect(cardX('inFromRight', 0.5)).toEqual([187.5]);
    // The card above is fully in as well, yet this one stays at 0 instead of being pushed to the
    // left.
    expect(cardX('inFromRight', 1, 1)).toEqual([0]);
    expect(cardX('inFromBottom', 1, 1)).toEqual([]);
  });
});

describe('one page per push while it moves in', () => {
  it('a second identical push while the first page moves in opens nothing and shares its result', async () => {
    await startApp();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both calls run in one act, so the second arrives while the first page is still moving in,
    // like a double tap.
    await act(async () => {
      first = NavUtil.goPage(null, '/rank');
      second = NavUtil.goPage(null, '/rank');
    });
    expect(names()).toEqual(['/', '/rank']);
    await step(() => NavUtil.goPop(null, 7));
    await expect(first).resolves.toBe(7);
    // The second caller gets the first page's result, so neither promise is left pending.
    await expect(second).resolves.toBe(7);
  });

  it('other pages, or the same one once it has moved in, open as usual', async () => {
    await startApp();
    await step(() => {
      // The two pushes differ in their parameters and therefore in their paths, so neither counts
      // as a repeat of the other.
      void NavUtil.goPage(null, '/otherAllFans', { params: { uuid: 'a' } });
      void NavUtil.goPage(null, '/otherAllFans', { params: { uuid: 'b' } });
    });
    expect(names()).toEqual(['/', '/otherAllFans', '/otherAllFans']);
    // Waits in real time until the pages have moved in; after that, the same path with "b" must
    // open a further page.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    await step(() => void NavUtil.goPage(null, '/otherAllFans', { params: { uuid: 'b' } }));
    expect(names()).toEqual(['/', '/otherAllFans', '/otherAllFans', '/otherAllFans']);
  });
});

describe('a page that fails to build', () => {
  it('keeps a back control that closes it', async () => {
    await startApp();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Puts a known page beneath, so the test can tell that the back control closed the failed page
    // alone.
    await step(() => void Routes.navigateTo(null, '/rank'));
    await step(() => void NavUtil.goPage(null, '/creation/gmvRank'));
    const failed = await screen.findByTestId('failed-page');
    expect(failed).toHaveTextContent('加载失败');
    // The page beneath may have a back button too; the last one found belongs to the failed page
    // on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(names()).toEqual(['/', '/rank']));
    jest.mocked(console.error).mockRestore();
  });
});
