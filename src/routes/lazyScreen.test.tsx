/*
 * Counts module evaluations to check that lazyScreen puts off loading until the first draw, and
 * that building the route table does not load the login page. A jest.mock factory runs when its
 * module is first required, so the counters inside the factories record exactly that moment. They
 * are not reset between tests; each is read by one test only.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// Counts how often each screen module has been evaluated.
const mockEvaluations = { fixture: 0, login: 0 };

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock". The module has no file, hence "virtual".
jest.mock(
  './fixtureScreen',
  () => {
    mockEvaluations.fixture++;
    const { Text: T } = jest.requireActual('react-native');
    return { FixtureScreen: ({ label }: { label: string }) => <T>{`screen ${label}`}</T> };
  },
  { virtual: true },
);
jest.mock('../views/login/login_page', () => {
  mockEvaluations.login++;
  return jest.requireActual('../views/login/login_page');
});

type Fixture = { FixtureScreen: (props: { label: string }) => React.ReactElement };

describe('lazyScreen', () => {
  it('evaluates the module when the screen is first drawn, once, and passes the props on', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Screen = lazyScreen((): Fixture => require('./fixtureScreen'), 'FixtureScreen');
    // lazyScreen has returned its component by now, but has not yet called the loader.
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
    const { createRouter } = await import('./routeTable');
    const router = createRouter();
    const match = router.match('/login')!;
    const context = { name: '/login', path: '/login', params: {}, arguments: undefined, key: 'k' };
    // The handler only creates an element; the loader sits in the component's body, which runs
    // when React draws it.
    expect(match.route.handler.handlerFunc(context, match.params)).not.toBeNull();
    expect(mockEvaluations.login).toBe(0);
  });
});
