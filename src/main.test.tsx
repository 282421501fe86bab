import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageKeys, storage } from './commons/storage';

// The real client starts a timer when it loads; nothing here reports.
jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  init: jest.fn(),
  wrap: (component: unknown) => component,
}));

// The provider draws nothing until the device reports its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Which of the root application's modules have run; the consent screen must run none of them.
const mockEvaluated: string[] = [];
jest.mock('./appShell', () => {
  mockEvaluated.push('appShell');
  return jest.requireActual('./appShell');
});
jest.mock('./routes/navigator', () => {
  mockEvaluated.push('navigator');
  return jest.requireActual('./routes/navigator');
});

// Loaded by the tests, after the watches above are in place.
const appRunner = async () => (await import('./main')).AppRunner;

describe('start-up', () => {
  beforeEach(async () => {
    await storage.open();
    await storage.clear();
  });

  it('draws the consent dialog without running the root application, and starts it on "同意"', async () => {
    const AppRunner = await appRunner();
    render(<AppRunner />);
    expect(await screen.findByText('用户协议和隐私协议')).toBeTruthy();
    expect(mockEvaluated).toEqual([]);
    fireEvent.press(screen.getByText('同意'));
    expect(await screen.findByTestId('root-widget-page', {}, { timeout: 10000 })).toBeTruthy();
    expect(mockEvaluated).toEqual(['appShell', 'navigator']);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(storage.getBool(StorageKeys.agreeXieYi)).toBe(true);
  });
});

describe('start-up with consent stored', () => {
  it('goes straight to the root application', async () => {
    await storage.open();
    await storage.setBool(StorageKeys.agreeXieYi, true);
    const AppRunner = await appRunner();
    render(<AppRunner />);
    expect(await screen.findByTestId('root-widget-page', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('privacy-page')).toBeNull();
  });
});
