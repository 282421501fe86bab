/*
 * Checks when a screen wrapped by lazyScreen evaluates its module and what it draws meanwhile. The
 * first tests count evaluations through jest.mock factories that bump a shared counter object, so
 * a module that was never required stays at 0. The nested group passes a load function that
 * returns a promise, which each test settles by hand to step through waiting, arrival, failure and
 * unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SafePart } from '../debug/errorView';
import { lazyScreen } from './lazyScreen';

// Counts how often each screen module has been evaluated.
const mockEvaluations = { fixture: 0, login: 0 };

// The factory runs at the first require of the path, not at this call, so its counter marks the
// moment of evaluation. The virtual option lets jest mock a path that has no file behind it.
jest.mock(
  './fixtureScreen',
  () => {
    mockEvaluations.fixture++;
    // Jest hoists this call above the imports, so the factory fetches Text itself instead of using
    // the imported one.
    const { Text: T } = jest.requireActual('react-native');
    return { FixtureScreen: ({ label }: { label: string }) => <T>{`screen ${label}`}</T> };
  },
  { virtual: true },
);
// Counts, then hands back the real page, so the route table works with the genuine module.
jest.mock('../views/login/login_page', () => {
  mockEvaluations.login++;
  return jest.requireActual('../views/login/login_page');
});

type Fixture = { FixtureScreen: (props: { label: string }) => React.ReactElement };

describe('lazyScreen', () => {
  it('evaluates the module when the screen is first drawn, once, and passes the props on', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Screen = lazyScreen((): Fixture => require('./fixtureScreen'), 'FixtureScreen');
    expect(mockEvaluations.fixture).toBe(0);
    render(<Screen label="a" />);
    expect(screen.getByText('screen a')).toBeTruthy();
    render(
      <>
        <Screen label="b" />
        <Text>beside</Text>
      </>,
    );
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(mockEvaluations.fixture).toBe(1);
  });

  it('leaves the login page unevaluated while the route table is built and its page created', async () => {
    const { createRouter } = await import('../routes/routeTable');
    const router = createRouter();
    const match = router.match('/login')!;
    const context = { name: '/login', path: '/login', params: {}, arguments: undefined, key: 'k' };
    // The handler only builds an element; nothing draws it, so the login module is not required.
    expect(match.route.handler.handlerFunc(context, match.params)).not.toBeNull();
    expect(mockEvaluations.login).toBe(0);
  });

  describe('with a module fetched on demand', () => {
    /** A load whose promise each test settles by hand; counts the fetches. */
    function deferredLoad() {
      // One entry is added per fetch, so the length is the fetch count and calls[0] settles the
      // first one.
      const calls: { resolve: (m: Fixture) => void; reject: (e: Error) => void }[] = [];
      const load = () =>
        new Promise<Fixture>((resolve, reject) => {
          calls.push({ resolve, reject });
        });
      return { load, calls };
    }
    const fixture: Fixture = { FixtureScreen: ({ label }) => <Text>{`screen ${label}`}</Text> };

    it('shows the loading page until the module arrives, then the screen; later drawings need no fetch', async () => {
      const { load, calls } = deferredLoad();
      const Screen = lazyScreen(load, 'FixtureScreen');
      const first = render(
        <>
          <Screen label="a" />
          <Screen label="b" />
        </>,
      );
      expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
      // Both instances come from one lazyScreen call and share its pending promise: two spinners,
      // one fetch.
      expect(calls).toHaveLength(1);
      await act(async () => calls[0].resolve(fixture));
      expect(screen.getByText('screen a')).toBeTruthy();
      expect(screen.getByText('screen b')).toBeTruthy();
      first.unmount();
      // A fresh mount finds the screen already resolved and draws it in the first render, without
      // act.
      render(<Screen label="c" />);
      expect(screen.getByText('screen c')).toBeTruthy();
      expect(calls).toHaveLength(1);
    });

    it("gives a failed fetch to the page's error boundary, and the next drawing fetches again", async () => {
      const { load, calls } = deferredLoad();
      const Screen = lazyScreen(load, 'FixtureScreen');
      // React reports errors that reach a boundary through console.error; silenced here to keep
      // the output readable.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const failed = render(
        <SafePart context="page" renderFailure={(d) => <Text>{`failed: ${String(d.error)}`}</Text>}>
          <Screen label="a" />
        </SafePart>,
      );
      await act(async () => calls[0].reject(new Error('Loading module /screens.js failed.')));
      expect(screen.getByText('failed: Error: Loading module /screens.js failed.')).toBeTruthy();
      (console.error as jest.Mock).mockRestore();
      failed.unmount();
      render(<Screen label="again" />);
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      // The rejection cleared the pending promise, so this mount calls load a second time.
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].resolve(fixture));
      expect(screen.getByText('screen again')).toBeTruthy();
    });

    it('changes nothing when the page is gone before the module arrives', async () => {
      const { load, calls } = deferredLoad();
      const Screen = lazyScreen(load, 'FixtureScreen');
      const error = jest.spyOn(console, 'error');
      // Unmounting runs the effect's cleanup, which makes the late result skip its setState.
      render(<Screen label="a" />).unmount();
      await act(async () => calls[0].resolve(fixture));
      expect(error).not.toHaveBeenCalled();
    });
  });
});
