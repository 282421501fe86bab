/*
 * Drives the update screen with a fake installer and a fake address opener, separately for Android
 * and for other platforms. On Android a press must start the installer, and the events it emits
 * must turn into status text and a progress bar. Elsewhere the same press must hand the address to
 * the opener or, if it is refused, report a failure without showing anything. Platform.OS is
 * overwritten by the cases, so it is saved once and put back after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as debug from '../../debug/debug_print';
import { AppUpdateModel } from '../../models/appUpdate/app_update_model';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeAddressOpener, FakeUpdateInstaller, type UpdateEvent } from '../../services/update';
import { AppUpdatePage } from './app_update_page';

// The mock function is created inside the hoisted factory and fetched back through `require`
// below, so the assertions see the very function the app code calls.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const captureException = (require('@sentry/react-native') as { captureException: jest.Mock })
  .captureException;

/**
 * Read before any hook changes it; afterEach restores this value.
 */
const os = Platform.OS;
let installer: FakeUpdateInstaller;
let opener: FakeAddressOpener;
// New fakes for each case, so `started` and `opened` begin empty.
beforeEach(() => {
  installer = new FakeUpdateInstaller();
  opener = new FakeAddressOpener();
  setServicesForTests({ updateInstaller: installer, addressOpener: opener });
  // Clears recorded calls, without which a report from an earlier case could satisfy a later one.
  captureException.mockReset();
});
afterEach(() => {
  Platform.OS = os;
  resetServicesForTests();
  jest.restoreAllMocks();
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const show = (model: AppUpdateModel) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppUpdatePage model={model} />
    </SafeAreaProvider>,
  );

/**
 * Goes through the real JSON parsing, so cases can leave out fields as a server answer might.
 */
const release = (json: Record<string, unknown>) => AppUpdateModel.fromJson(json);
/**
 * The raw children rather than a text query, because an empty string is one of the expected
 * results.
 */
const status = () => screen.getByTestId('app-update-status').props.children as string;
/**
 * An empty async act gives pending promises a chance to settle, as needed after a press whose work
 * is asynchronous.
 */
const flush = () => act(async () => {});

describe('AppUpdatePage on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  // Checks that nothing is shown before the press, starts the update, then delivers one event as
  // the installer would.
  async function startedWith(event: UpdateEvent) {
    show(release({ download_url: 'https://dl.example.com/t.apk' }));
    expect(status()).toBe('');
    expect(screen.queryByTestId('app-update-progress')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    expect(installer.started).toEqual([{ url: 'https://dl.example.com/t.apk', fileName: 'tarvek_app.apk' }]);
    // The event sets state outside any user action, so it needs `act` for the new render to be
    // finished on return.
    act(() => installer.emit(event));
  }

  // Columns are status, value, expected text and expected percentage. Text follows the status and
  // the bar follows the value, independently: a downloadError carrying "7" has no text but still a
  // bar at 7, while "downloading" with "x" has text and no bar.
  it.each<[UpdateEvent['status'], string, string, number | undefined]>([
    ['downloading', '42', '下载中', 42],
    ['downloading', 'x', '下载中', undefined],
    ['installing', '', '安装中...', undefined],
    ['permissionNotGranted', '', '更新失败', undefined],
    ['alreadyRunning', '', '', undefined],
    ['internalError', '', '', undefined],
    ['downloadError', '7', '', 7],
    ['checksumError', '', '', undefined],
  ])('a %s event with value "%s" shows "%s" and bar %s', async (kind, value, text, percent) => {
    await startedWith({ status: kind, value });
    expect(status()).toBe(text);
    const bar = screen.queryByTestId('app-update-progress');
    // With no bar the optional chain gives undefined, which is what those rows expect, so this
    // line covers both presence and value.
    expect(bar?.props.accessibilityValue.now).toBe(percent);
    if (percent !== undefined) {
      expect(screen.getByTestId('app-update-progress-fill')).toHaveStyle({ width: `${percent}%` });
    }
    // On Android the address goes to the installer and must not reach the browser as well.
    expect(opener.opened).toEqual([]);
  });

  it('an installer that cannot start shows nothing and leaves the button to try again', () => {
    installer.failToStart = new Error('no storage');
    const printed = jest.spyOn(debug, 'print').mockImplementation(() => {});
    show(release({}));
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    expect(printed).toHaveBeenCalledWith('Failed to make OTA update. Details: no storage');
    expect(status()).toBe('');
    // The failed start must not disable the button. Two presses leave a single entry in `started`,
    // and its url is empty because the release has no download_url.
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    expect(installer.started).toEqual([{ url: '', fileName: 'tarvek_app.apk' }]);
  });
});

describe('AppUpdatePage elsewhere', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
  });

  // The text is split at commas, and a trailing comma yields a last, empty line that is kept.
  it.each([
    ['a,b,', ['a', 'b', '']],
    ['修复已知问题,优化首页', ['修复已知问题', '优化首页']],
  ])('"%s" shows its lines', (content, lines) => {
    show(release({ content }));
    expect(screen.getAllByTestId('app-update-line').map((l) => l.props.children)).toEqual(lines);
    expect(screen.getByText('更新版本')).toBeTruthy();
  });

  it('no "content" shows no lines', () => {
    show(release({ is_forced_update: 0 }));
    expect(screen.queryAllByTestId('app-update-line')).toEqual([]);
  });

  it('opens an https address in the browser', async () => {
    show(release({ download_url: 'https://dl.example.com/ios' }));
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    // The opening runs asynchronously, so it has to settle before `opened` is read.
    await flush();
    expect(opener.opened).toEqual(['https://dl.example.com/ios']);
    expect(installer.started).toEqual([]);
  });

  // A plain http address, a script address and a missing one are all refused. The missing one
  // becomes an empty string, so its message ends right after "Could not launch ".
  it.each([['http://127.0.0.1:8080/download/tarvek_app.apk'], ['javascript:alert(1)'], [undefined]])(
    'refuses %s: nothing opened or shown, the failure reported',
    async (url) => {
      show(release(url === undefined ? {} : { download_url: url }));
      fireEvent.press(screen.getByRole('button', { name: '去更新' }));
      await flush();
      expect(opener.opened).toEqual([]);
      expect(status()).toBe('');
      expect(captureException).toHaveBeenCalledWith(
        expect.objectContaining({ message: `Could not launch ${url ?? ''}` }),
      );
    },
  );

  it('the system back action does nothing while it is shown', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Stands in for the native registry: handlers are collected in an array and `remove` takes
    // them out, so both registration and cleanup can be counted.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { unmount } = show(release({}));
    expect(handlers).toHaveLength(1);
    // True tells React Native the press has been handled, so the default back action does not
    // follow.
    expect(handlers[0]()).toBe(true);
    unmount();
    expect(handlers).toHaveLength(0);
  });
});
