/*
 * Covers the report model, the report screen and the about screen, rendered with a fixed route
 * context and fixed screen metrics. Toasts are collected in an array, while closing and opening
 * pages are replaced by spies, so a case sees what a screen asked for without any real navigation.
 * The report screen runs on fake timers because its close is delayed; the about screen uses real
 * ones and waits for its content to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setToastSink } from '../../commons/toast';
import { NavUtil } from '../../navigation/navigatorUtil';
import { RouteContextProvider } from '../../navigation/routeContext';
import type { RouteContext } from '../../navigation/router';
import { AppReportViewModel } from '../../viewModels/appFunction/appReportViewModel';
import { AppInfoPage } from './app_info_page';
import { AppReportPage, REPORT_CLOSE_DELAY_MS } from './app_report_page';

/**
 * The `mock` prefix is required: Jest refuses other outside variables in a hoisted mock factory.
 */
const mockVersion = { value: '1.10.0-rc.1+build.7' as string | null };
jest.mock('expo-application', () => ({
  // A getter, so the value is read at each access; a plain property would fix it when the module
  // is first loaded, before a case has set its own version.
  get nativeApplicationVersion() {
    return mockVersion.value;
  },
}));

/**
 * With metrics given up front, SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
/**
 * The key identifies this page; the close case checks that the same one reaches closePage.
 */
const context: RouteContext = {
  name: '/appReport',
  path: '/appReport',
  params: {},
  arguments: undefined,
  key: 'r-1',
};

function show(page: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouteContextProvider value={context}>{page}</RouteContextProvider>
    </SafeAreaProvider>,
  );
}

let toasts: string[];
let closePage: jest.SpyInstance;
let goPage: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  closePage = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
  // Must return a promise, because the about screen chains `.catch` on the result.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
});
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

describe('AppReportViewModel', () => {
  it('offers the six reasons in order and acknowledges a report only with a reason, sending nothing', async () => {
    const model = new AppReportViewModel();
    expect(model.reportReasons).toEqual([
      '诱导互动、青少年不宜',
      '政治敏感',
      '低俗色情',
      '违法行为',
      '内容引起不适',
      '其他',
    ]);
    // No reason is chosen yet, so this call gives the first of the two toasts expected below.
    await expect(model.reportData()).resolves.toBe(false);
    model.changeAReson('其他');
    await expect(model.reportData()).resolves.toBe(true);
    expect(toasts).toEqual(['请至少选择一条原因', '提交成功']);
  });
});

describe('AppReportPage', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks run before the outer afterEach, so a close still pending fires while closePage is
  // mocked.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const mark = (reason: string) => screen.getByRole('radio', { name: reason });
  // The async act also settles the promises started by the press, so the report is acknowledged
  // and its timer set before the next line runs.
  const press = (what: ReturnType<typeof screen.getByRole>) => act(async () => fireEvent.press(what));
  const reportButton = () => screen.getByRole('button', { name: '举报' });

  it('without a reason toasts "请至少选择一条原因" and stays', async () => {
    show(<AppReportPage />);
    await press(reportButton());
    // Twice the delay, so a close scheduled by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(2 * REPORT_CLOSE_DELAY_MS));
    expect(toasts).toEqual(['请至少选择一条原因']);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('marks exactly one reason, and a second tap on it keeps it marked', async () => {
    show(<AppReportPage />);
    await press(mark('政治敏感'));
    await press(mark('其他'));
    await press(mark('其他'));
    // Collects every checked reason rather than testing one, which would miss a second mark left
    // on.
    const checked = [
      '诱导互动、青少年不宜',
      '政治敏感',
      '低俗色情',
      '违法行为',
      '内容引起不适',
      '其他',
    ].filter((r) => mark(r).props.accessibilityState?.checked);
    expect(checked).toEqual(['其他']);
  });

  it("a tap on a reason's text marks it, as a tap on its circle does", async () => {
    show(<AppReportPage />);
    // The press lands on the text and travels up to the row, which is the element that handles it.
    await press(screen.getByText('低俗色情'));
    expect(mark('低俗色情').props.accessibilityState?.checked).toBe(true);
    await press(screen.getByText('其他'));
    expect(mark('低俗色情').props.accessibilityState?.checked).toBe(false);
    expect(mark('其他').props.accessibilityState?.checked).toBe(true);
  });

  it('with a reason toasts "提交成功" and closes its own page one second later, once', async () => {
    show(<AppReportPage />);
    // Five characters repeated 200 times make 1000; a long text must not affect the
    // acknowledgement.
    fireEvent.changeText(screen.getByTestId('app-report-text'), '很长的说明'.repeat(200));
    await press(mark('其他'));
    await press(reportButton());
    act(() => jest.advanceTimersByTime(REPORT_CLOSE_DELAY_MS / 2));
    // A second acknowledgement within the second schedules no further close.
    await press(reportButton());
    expect(closePage).not.toHaveBeenCalled();
    // The clock now stands at 1500 ms. The first close was due at 1000, and one scheduled by the
    // second press at 500 would be due exactly now, so a single call proves there was none.
    act(() => jest.advanceTimersByTime(REPORT_CLOSE_DELAY_MS));
    expect(toasts).toEqual(['提交成功', '提交成功']);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(closePage.mock.calls[0][0]).toMatchObject({ key: 'r-1' });
    act(() => jest.advanceTimersByTime(5 * REPORT_CLOSE_DELAY_MS));
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('left within the second, closes nothing', async () => {
    const { unmount } = show(<AppReportPage />);
    await press(mark('低俗色情'));
    await press(reportButton());
    // Unmounting runs the cleanup that clears the timer, so the 2000 ms that follow pass without a
    // close.
    unmount();
    act(() => jest.advanceTimersByTime(2 * REPORT_CLOSE_DELAY_MS));
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('AppInfoPage', () => {
  // Pre-release and build suffixes must survive, and a short "2.0" must not be padded.
  it.each([['1.10.0-rc.1+build.7'], ['2.0']])('shows "Version " and exactly the installed %s', async (v) => {
    mockVersion.value = v;
    show(<AppInfoPage />);
    expect(await screen.findByTestId('app-info-version')).toHaveTextContent(`Version ${v}`, {
      exact: true,
    });
  });

  // Each row pairs a link's text with the path and title it must hand to the document page; the
  // host is read from the environment on both sides.
  it.each([
    ['《Tarvec用户协议》', '/agreement?type=app', '用户协议'],
    ['《隐私协议》', '/privacy?type=app', '隐私协议'],
  ])('%s opens the document page with its title', async (link, path, title) => {
    show(<AppInfoPage />);
    fireEvent.press(await screen.findByText(link));
    expect(goPage).toHaveBeenCalledWith(expect.anything(), '/protocol', {
      params: { url: `${process.env.EXPO_PUBLIC_WEB_HOST}${path}`, title },
    });
  });
});
