/*
 * Drives the login page through its test ids with the network and navigation calls replaced by
 * spies, and reads toasts from an array fed by a sink. Before each test the spies are set to
 * succeed and storage is emptied, so a test only arranges what differs from a successful login.
 * The groups cover the input checks, the code button with its countdown, the login request,
 * repeated presses while a request is open, and the route arguments, links and hints around the
 * form.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { Loading } from '../../commons/loading';
import { storage, StorageKeys } from '../../commons/storage';
import { sp } from '../../commons/screenUtil';
import { paramsCompare } from '../../commons/string';
import * as toast from '../../commons/toast';
import { setToastSink } from '../../commons/toast';
import { NavUtil } from '../../navigation/navigatorUtil';
import type { RouteContext } from '../../navigation/router';
import { UserViewModel } from '../../viewModels/userViewModel';
import { LoginPage } from './login_page';

/**
 * Replaced by a fresh array in beforeEach; the sink's closure reads the variable at call time, so
 * it pushes to the current one.
 */
let toasts: string[];
let login: jest.SpyInstance;
let sendCode: jest.SpyInstance;
let pop: jest.SpyInstance;
let goPage: jest.SpyInstance;

/**
 * The key lets a test prove that the page closes its own route.
 */
function context(args?: unknown): RouteContext {
  return { name: '/login', path: '/login', params: {}, arguments: args, key: 'login-1' };
}

/**
 * Starting metrics let SafeAreaProvider draw its children at once, without waiting for a native
 * measurement.
 */
function show(args?: unknown) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <LoginPage routeContext={context(args)} />
    </SafeAreaProvider>,
  );
}

/**
 * Pressing the checkbox toggles it, so call this once per mounted page: a second call with agree
 * set would untick it.
 */
function fill(phone: string, code: string, agree: boolean) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-code'), code);
  if (agree) fireEvent.press(screen.getByTestId('login-agree'));
}

/**
 * The async act lets the promise steps behind the press run before the test goes on.
 */
const pressLogin = () => act(async () => fireEvent.press(screen.getByTestId('login-button')));
const pressCodeButton = () => fireEvent.press(screen.getByTestId('login-code-button'));

beforeEach(async () => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // Success is the default; a test overrides it with a Once value, which is used up by the first
  // call.
  login = jest.spyOn(UserViewModel, 'login').mockResolvedValue(true);
  sendCode = jest.spyOn(ApiQuery, 'sendCodeQuery').mockResolvedValue(undefined);
  pop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  await storage.open();
  // Without this a cookie stored by one test would be sent by the next.
  await storage.clear();
});

afterEach(() => {
  setToastSink(null);
  // Loading is shared by all tests, and a login leaves its text there.
  Loading.dismiss();
  jest.restoreAllMocks();
});

describe('LoginPage input checks', () => {
  // The first row breaks every check at once and still expects only the phone message, which fixes
  // the order of the checks.
  it.each([
    ['an empty phone and code', '', '', false, '手机号码不能为空'],
    ['a 10-digit phone', '1380013800', '123456', true, '手机号码输入不正确'],
    ['a 12-digit phone', '138001380001', '123456', true, '手机号码输入不正确'],
    ['an empty code', '13800138000', '', true, '验证码不能为空'],
    ['the agreement unchecked', '13800138000', '123456', false, '您暂未同意Tarvek用户协议'],
  ])('with %s toasts only its own failure and sends nothing', async (_what, phone, code, agree, toast) => {
    show();
    fill(phone, code, agree);
    await pressLogin();
    expect(toasts).toEqual([toast]);
    expect(login).not.toHaveBeenCalled();
    // The progress text comes after the checks, so a refused press must not show it.
    expect(Loading.isShowing).toBe(false);
  });

  it('limits the code to 6 characters', () => {
    show();
    expect(screen.getByTestId('login-code').props.maxLength).toBe(6);
  });
});

describe('LoginPage code button', () => {
  // The countdown ticks by timers, so the tests move the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs the timers already waiting but not those they schedule, so a repeating countdown cannot
    // loop forever. It has to come before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('refuses a 10-digit number: toast, no request, no countdown', () => {
    show();
    fireEvent.changeText(screen.getByTestId('login-phone'), '1380013800');
    pressCodeButton();
    expect(toasts).toEqual(['手机号码不正确']);
    expect(sendCode).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The 12-digit number is accepted here although the login check refuses it: the code button asks
  // for 11 or more characters, the login for exactly 11.
  it.each(['13800138000', '138001380001'])('sends a signed request for %s and counts down', (phone) => {
    show();
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    pressCodeButton();
    expect(toasts).toEqual([]);
    expect(screen.getByText('60后重新获取')).toBeTruthy();
    const [params] = sendCode.mock.calls[0];
    expect(Object.keys(params)).toEqual(['mobile', 'type', 'sign_type', 'nonce', 'ts', 'sign']);
    expect(params).toMatchObject({ mobile: phone, type: '5', sign_type: 0 });
    expect(params.nonce).toMatch(/^[A-Za-z0-9]{8}$/);
    // The signature covers every parameter except itself, so it is taken out before being
    // recomputed.
    const { sign, ...rest } = params;
    expect(sign).toBe(paramsCompare(rest));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59后重新获取')).toBeTruthy();
  });
});

describe('LoginPage login', () => {
  it('sends the signed login without a cookie header when none is stored, then closes', async () => {
    show();
    fill('13800138000', '123456', true);
    await pressLogin();
    expect(toasts).toEqual([]);
    // The progress text goes to Loading's own state and not to the sink, hence the empty toast
    // list above.
    expect(Loading.state).toEqual({ kind: 'toast', text: '正在登陆...' });
    // Closing follows two awaits, storage and login, so it may come after the press has returned.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Its own route, whatever was opened above it meanwhile.
    expect(pop.mock.calls[0][0]).toMatchObject({ key: 'login-1' });
    const [params, headers] = login.mock.calls[0];
    expect(Object.keys(params)).toEqual(['mobile', 'code', 'nonce', 'ts', 'sign']);
    expect(params).toMatchObject({ mobile: '13800138000', code: '123456' });
    const { sign, ...rest } = params;
    expect(sign).toBe(paramsCompare(rest));
    expect(headers.loginCookie).toBeUndefined();
  });

  it('sends a stored login cookie as its header', async () => {
    await storage.setString(StorageKeys.loginCookie, 'lc-1');
    show();
    fill('13800138000', '123456', true);
    await pressLogin();
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(login.mock.calls[0][1]).toEqual({ loginCookie: 'lc-1' });
  });

  // The last column is the expected number of hideToast calls. An answer of false still passes
  // that line, giving 1; a rejection jumps over it, giving 0.
  it.each([
    ['answers false', () => login.mockResolvedValueOnce(false), 1],
    // The server's own toast stays: nothing is cancelled.
    ['fails', () => login.mockRejectedValueOnce(new Error('refused')), 0],
  ])('stays open with both texts when the login %s', async (_what, arrange, cancelled) => {
    arrange();
    const hide = jest.spyOn(toast, 'hideToast');
    show();
    fill('13800138000', '123456', true);
    await pressLogin();
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(pop).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(cancelled);
    // The typed values survive, so the user can press again without retyping.
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
  });
});

describe('LoginPage presses while a request runs', () => {
  // The Promise constructor runs its callback at once, so resolve is assigned before it is
  // returned, which the "!" tells the compiler.
  function deferred() {
    let resolve!: (v: unknown) => void;
    const promise = new Promise((r) => (resolve = r));
    return { promise, resolve };
  }

  // The spies are wrapped in functions because this table is built before beforeEach has created
  // them. The last column is what the first request answers; false keeps the login page open for
  // the third press.
  it.each([
    ['"登录"', () => login, () => fireEvent.press(screen.getByTestId('login-button')), false],
    [
      '"获取验证码"',
      () => sendCode,
      () => fireEvent.press(screen.getByTestId('login-code-button')),
      undefined,
    ],
  ])('a second %s press is ignored until the first request ends', async (_what, spy, press, answer) => {
    const pending = deferred();
    spy().mockReturnValueOnce(pending.promise);
    show();
    fill('13800138000', '123456', true);
    // Both presses happen while the first promise is still open, so only the page's own flag can
    // stop the second.
    await act(async () => {
      press();
      press();
    });
    expect(spy()).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    await act(async () => pending.resolve(answer));
    // The flag has been released by now, so this third press makes the second request.
    await act(async () => press());
    expect(spy()).toHaveBeenCalledTimes(2);
  });
});

describe('LoginPage surroundings', () => {
  it('returns the root shell to "首页" when opened after an expired sign-in', () => {
    // Starts from a tab other than 0, so that the return to 0 can be seen.
    UserViewModel.instance.changeSelectIndex(3);
    show({ exit: '0' });
    expect(UserViewModel.instance.selectIndex).toBe(0);
  });

  // Only the string '0' counts: the number 0, another string and missing arguments change nothing.
  it.each([undefined, { exit: 0 }, { exit: '1' }])('leaves the tab alone for the arguments %p', (args) => {
    UserViewModel.instance.changeSelectIndex(2);
    show(args);
    expect(UserViewModel.instance.selectIndex).toBe(2);
  });

  it.each([
    ['《Tarvec用户协议》', '/agreement?type=app', '用户协议'],
    ['《隐私协议》', '/privacy?type=app', '隐私协议'],
  ])('%s opens the document on the web host without ticking the box', (link, path, title) => {
    show();
    fireEvent.press(screen.getByText(link));
    expect(goPage).toHaveBeenCalledWith(expect.anything(), '/protocol', {
      params: { url: `${process.env.EXPO_PUBLIC_WEB_HOST}${path}`, title },
    });
    // The links sit beside the checkbox, not inside it, so opening a document gives no consent.
    expect(screen.getByTestId('login-agree').props.accessibilityState).toEqual({ checked: false });
  });

  it.each([
    ['请输入你的手机号', 'login-phone'],
    ['请输入验证码', 'login-code'],
  ])('draws the hint "%s" smaller than the typed text until something is typed', (hint, field) => {
    show();
    expect(StyleSheet.flatten(screen.getByText(hint).props.style)).toMatchObject({
      color: '#7D7B80',
      fontSize: sp(14),
    });
    // The field keeps the typed text's size even while the smaller hint is showing.
    expect(StyleSheet.flatten(screen.getByTestId(field).props.style).fontSize).toBe(sp(18));
    fireEvent.changeText(screen.getByTestId(field), '1');
    expect(screen.queryByText(hint)).toBeNull();
  });

  it('shows the legal notice from the settings', () => {
    show();
    expect(screen.getByTestId('login-legal-notice').props.children).toBe(
      process.env.EXPO_PUBLIC_LEGAL_NOTICE,
    );
  });
});
