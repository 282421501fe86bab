/*
 * Renders the user setting sheet, its routed page and the platform account page, and checks what
 * they post, show and close. Before each test the network call and the two navigation calls are
 * replaced by spies, and toasts are collected in an array. A test picks the server's answer by
 * writing into `answers`, renders through `inSafeArea`, fires an event inside an async `act` so
 * that the mocked promise settles, and then reads the switch, the spies or the collected toasts.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { ToggleGate } from '../../commons/guard';
import { setToastSink } from '../../commons/toast';
import { OtherUserInfoModel } from '../../models/other_user_info_model';
import { userSettingPageHandler } from '../../routes/route_handle';
import { NavUtil } from '../../navigation/navigatorUtil';
import type { RouteContext } from '../../navigation/router';
import { OtherPersonPlatformAccountPage } from './other_person_platform_account_page';
import { UserSettingPage } from './user_setting_page';
import { UserSettingSheet, userSettingSheetHeight } from './user_setting_sheet';

// Jest lifts these mock calls above the imports, so the modules under test already load the
// replaced versions.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// A plain view tagged with the image name takes the place of the real picture. The factory runs
// before this file's imports, hence `requireActual` inside it instead of an imported `View`.
jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AssetImage: ({ name }: { name: string }) => <View testID={`asset-${name}`} /> };
});

/**
 * Fixed measurements let the safe area provider render its children at once, without waiting for a
 * native layout event that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const inSafeArea = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

let toasts: string[];
/**
 * Keyed by request path. The mocked `post` looks here when it is called, so a test may change an
 * answer halfway through; a path without an entry resolves to undefined.
 */
let answers: Record<string, RequestResult>;
let post: jest.SpyInstance;
let goPage: jest.SpyInstance;
let goPop: jest.SpyInstance;
// Fresh arrays and answers for each test keep one test's changes from reaching the next. Both
// default answers are true, so a test states an answer only where it differs.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  answers = { 'user/do': true, 'user/top': true };
  post = jest.spyOn(HttpQuerery, 'post').mockImplementation(async (path: string) => answers[path]);
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  goPop = jest.spyOn(NavUtil, 'closePage').mockImplementation(() => {});
});
afterEach(() => {
  // The toast sink outlives a test, so it is detached here; restoring the mocks then puts the real
  // `post`, `goPage` and `closePage` back.
  setToastSink(null);
  jest.restoreAllMocks();
});

/**
 * Builds records through the same JSON parsing as a server reply. It must stay above the
 * `describe` blocks, because their tables call it while the tests are still being collected.
 */
const model = (json: Record<string, unknown>) => OtherUserInfoModel.fromJson(json);
const switchOn = () => screen.getByTestId('pin-switch').props.value as boolean;

/** A toggle takes no second press within its quiet time after the last one. */
const pastQuietTime = () => act(() => new Promise<void>((r) => setTimeout(r, ToggleGate.QUIET_MS)));

/**
 * Returns a handle with nothing but a `close` spy, so closing is observed and not performed. The
 * null context is what the report test later expects to see passed to `goPage`.
 */
function openSheet(record: OtherUserInfoModel | undefined, uuid: string | undefined) {
  const sheet = { close: jest.fn() };
  render(inSafeArea(<UserSettingSheet model={record} uuid={uuid} sheet={sheet} context={null} />));
  return sheet;
}

describe('the "用户设置" sheet', () => {
  // Height and rows are checked together because they are decided in separate places: a followed
  // user needs 250 and both extra rows, the other two cases 150 and neither.
  it.each([
    ['no record', undefined, 150, false],
    ['not followed', model({ is_attentioned: false }), 150, false],
    ['followed', model({ is_attentioned: true }), 250, true],
  ])('%s: height %p, pin and unfollow rows %p', (_, record, height, rows) => {
    expect(userSettingSheetHeight(record)).toBe(height);
    openSheet(record, 'u2');
    expect(screen.getByText('举报')).toBeTruthy();
    expect(screen.queryByText('在关注列表中置顶') !== null).toBe(rows);
    expect(screen.queryByText('取消关注') !== null).toBe(rows);
  });

  it.each<[string, RequestResult, boolean]>([
    ['true', true, false],
    ['false', false, true],
    ['no result', undefined, true],
  ])('pinned, a switch change answered %s leaves it on: %p', async (_, answer, on) => {
    answers['user/top'] = answer;
    openSheet(model({ is_attentioned: true, is_top: true }), 'u2');
    expect(switchOn()).toBe(true);
    // The false passed with the event does not decide the outcome, since the row ignores it. The
    // switch follows the view model, which changes only when the answer is true.
    await act(async () => fireEvent(screen.getByTestId('pin-switch'), 'valueChange', false));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('user/top', { data: { uuid: 'u2' }, headers: undefined });
    expect(switchOn()).toBe(on);
  });

  it('"取消关注" posts "uuid" alone and closes after the answer, whatever it was', async () => {
    answers['user/do'] = false;
    // Without a uuid the row sends an empty string, and an answer of false must still lead to
    // exactly one close.
    const sheet = openSheet(model({ is_attentioned: true }), undefined);
    await act(async () => fireEvent.press(screen.getByTestId('unfollow-row')));
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: '' } });
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('"取消关注" whose request throws still closes the sheet', async () => {
    // Replaces the mock from `beforeEach` for this test, so the request rejects instead of
    // answering.
    post.mockRejectedValue(new Error('offline'));
    const sheet = openSheet(model({ is_attentioned: true }), 'u2');
    await act(async () => fireEvent.press(screen.getByTestId('unfollow-row')));
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('"举报" closes the sheet and opens the report page', () => {
    // No record is needed here, as the report tile is drawn for followed and unfollowed users
    // alike.
    const sheet = openSheet(undefined, 'u2');
    fireEvent.press(screen.getByTestId('report-tile'));
    expect(sheet.close).toHaveBeenCalled();
    expect(goPage).toHaveBeenCalledWith(null, '/appReport');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('"/userSetting"', () => {
  // Calls the route handler directly with an empty context, so no router has to run.
  const open = (query: string) => {
    const element = userSettingPageHandler.handlerFunc({} as RouteContext, parse(query));
    render(inSafeArea(element));
  };
  const parse = (query: string) => {
    const out: Record<string, string[]> = {};
    // Route parameters are lists: `uuid=a&uuid=b` becomes `{ uuid: ['a', 'b'] }`, and a single
    // value becomes a list of one.
    new URLSearchParams(query).forEach((v, k) => (out[k] = [...(out[k] ?? []), v]));
    return out;
  };

  it.each([
    ['uuid=u2&istop=true', true],
    ['uuid=u2&istop=TRUE', true],
    ['uuid=u2&istop=yes', false],
    ['uuid=u2&istop=false', false],
    ['uuid=u2', false],
  ])('"%s" starts with the switch on: %p, and sends nothing', (query, on) => {
    // "true" counts in either case, while "yes", "false" and a missing parameter start the switch
    // off. Opening the page must not post the pin state it was given.
    open(query);
    expect(switchOn()).toBe(on);
    expect(post).not.toHaveBeenCalled();
  });

  it('the switch flips only on true; "取消关注" posts and closes the page', async () => {
    render(inSafeArea(<UserSettingPage uuid="u2" istop={false} />));
    answers['user/top'] = false;
    await act(async () => fireEvent(screen.getByTestId('pin-switch'), 'valueChange', true));
    expect(switchOn()).toBe(false);
    answers['user/top'] = true;
    // The refused change started the quiet time too. Without this wait the second change would be
    // dropped and the switch would stay off for the wrong reason.
    await pastQuietTime();
    await act(async () => fireEvent(screen.getByTestId('pin-switch'), 'valueChange', true));
    expect(switchOn()).toBe(true);
    answers['user/do'] = undefined;
    await act(async () => fireEvent.press(screen.getByTestId('unfollow-row')));
    // Checks the last call because the two pin changes have already gone through the same spy; the
    // filter on 'user/do' below is there for the same reason.
    expect(post).toHaveBeenLastCalledWith('user/do', { data: { uuid: 'u2' } });
    expect(goPop).toHaveBeenCalledTimes(1);
    // The page is on its way out: a second press sends nothing and closes nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('unfollow-row')));
    expect(post.mock.calls.filter(([path]) => path === 'user/do')).toHaveLength(1);
    expect(goPop).toHaveBeenCalledTimes(1);
  });
});

describe('OtherPersonPlatformAccountPage', () => {
  it('a row per account; the copy icon only beside a non-empty account, and it copies', async () => {
    // The three entries cover filled, empty and absent content. Only the first may get a copy
    // icon, which is why exactly one is expected.
    const record = model({
      platform_account_list: [
        { type: 0, type_info: '抖音', content: 'dy_1' },
        { type: 1, type_info: '小红书', content: '' },
        { type: 2 },
      ],
    });
    render(inSafeArea(<OtherPersonPlatformAccountPage model={record} />));
    expect(screen.getByText('抖音')).toBeTruthy();
    expect(screen.getByText('小红书')).toBeTruthy();
    expect(screen.getAllByTestId('account-copy')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('account-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('dy_1');
    expect(toasts).toEqual(['复制成功']);
  });

  it.each([
    ['no record', undefined],
    ['no list', model({})],
  ])('%s: no rows', (_, record) => {
    // Finding the title shows that the page itself rendered, so the missing rows are not just the
    // result of an empty screen.
    render(inSafeArea(<OtherPersonPlatformAccountPage model={record} />));
    expect(screen.getByText('其他平台账号')).toBeTruthy();
    expect(screen.queryByTestId('account-copy')).toBeNull();
    expect(screen.queryAllByTestId('one-style-cell-value')).toHaveLength(0);
  });
});
