/*
 * Drives the consent screen through the storage module, with the exit call, the back-handler
 * registration and the start callback replaced by mocks where a test needs them. The store is
 * opened and emptied before a test, so consent is absent until the agree button or the test itself
 * writes it. The tests act on the dialog and then read the result back from the screen, the store
 * and the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { StorageKeys, storage } from '../commons/storage';
import { PrivacyWidget } from './privacy_widget';

describe('PrivacyWidget', () => {
  const os = Platform.OS;
  beforeEach(async () => {
    await storage.open();
    await storage.clear();
  });
  afterEach(() => {
    // restoreAllMocks undoes spies but not a plain assignment, so Platform.OS has to be put back
    // by hand.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', 'starts the app without storing consent', { started: 1, exited: 0 }],
    ['android', 'ends the process', { started: 0, exited: 1 }],
    ['web', 'does nothing', { started: 0, exited: 0 }],
  ] as const)('"退出" on %s %s', async (platform, _what, expected) => {
    Platform.OS = platform;
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const onStartApp = jest.fn();
    render(<PrivacyWidget onStartApp={onStartApp} />);
    fireEvent.press(await screen.findByText('退出'));
    expect(onStartApp).toHaveBeenCalledTimes(expected.started);
    expect(exitApp).toHaveBeenCalledTimes(expected.exited);
    expect(storage.getBool(StorageKeys.agreeXieYi)).toBeUndefined();
  });

  it('"同意" stores consent and starts the app', async () => {
    const onStartApp = jest.fn();
    render(<PrivacyWidget onStartApp={onStartApp} />);
    fireEvent.press(await screen.findByText('同意'));
    expect(storage.getBool(StorageKeys.agreeXieYi)).toBe(true);
    expect(onStartApp).toHaveBeenCalledTimes(1);
  });

  it('system back closes an open document, and leaves the dialog until consent is stored', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The newest handler holds the current state, because the screen registers again when the
    // document or the dialog changes. Inside act, that re-registration finishes before the next
    // back press.
    const back = () => act(() => handlers[handlers.length - 1]());
    render(<PrivacyWidget onStartApp={jest.fn()} />);
    await screen.findByText('用户协议和隐私协议');
    expect(await back()).toBe(true);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('《Tarvek隐私协议》'));
    expect(await screen.findByTestId('protocol-page')).toBeTruthy();
    expect(screen.getByText('隐私协议')).toBeTruthy();
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('protocol-page')).toBeNull();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    // Consent is stored without a tap on the agree button, so the dialog is still up; the handler
    // reads the store at press time and now closes it.
    await storage.setBool(StorageKeys.agreeXieYi, true);
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('shows no dialog when consent is already stored', async () => {
    await storage.setBool(StorageKeys.agreeXieYi, true);
    render(<PrivacyWidget onStartApp={jest.fn()} />);
    await screen.findByTestId('privacy-page');
    expect(screen.queryByText('用户协议和隐私协议')).toBeNull();
  });
});
