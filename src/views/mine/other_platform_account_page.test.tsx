/*
 * Drives the editor of the user's own platform accounts against a stubbed network. The page tests
 * open it, wait for the rows built from the get answer, press confirm, some after editing a field,
 * and inspect the body of the last post. The answer is read at call time, so a test sets it before
 * opening the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { setToastSink } from '../../commons/toast';
import { OtherPlatformAccountPage, platformAccountTitle } from './other_platform_account_page';

jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AssetImage: () => <View /> };
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let toasts: string[];
let list: RequestResult;
let post: jest.SpyInstance;
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  // The third account has a type without a title and no content, so it covers both fallbacks.
  list = [
    { id: 11, type: 0, type_info: '抖音', content: 'xihu_2024' },
    { id: 12, type: 1, type_info: '小红书', content: 'xihushiguang' },
    { id: 15, type: 7, type_info: '快手' },
  ];
  jest.spyOn(HttpQuerery, 'get').mockImplementation(async () => list);
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
});
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

/**
 * Waits for the last expected row, so all rows exist before a test types. With 0 rows there is no
 * element to wait for, and the get call is awaited instead.
 */
async function openPage(rows: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OtherPlatformAccountPage />
    </SafeAreaProvider>,
  );
  await screen.findByText('其他平台账号');
  if (rows > 0) await screen.findByTestId(`platform-account-${rows - 1}`);
  else await waitFor(() => expect(HttpQuerery.get).toHaveBeenCalled());
}
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('platform-accounts-confirm')));
/**
 * Takes the last post, so after a retry it is the second body. Two nested keys are named data;
 * this strips the outer one and leaves the object that holds the rows.
 */
const sentData = () => (post.mock.calls.at(-1)?.[1] as { data: { data: unknown } }).data;

describe('the own platform accounts editor', () => {
  it.each([
    [0, '抖音号'],
    [1, '小红书号'],
    [2, '微博号'],
    [3, '斗鱼号'],
    [7, ''],
    [undefined, ''],
  ])('type %s is titled "%s"', (type, title) => {
    expect(platformAccountTitle(type)).toBe(title);
  });

  it('fills the rows, and editing only the second sends every row in order with "type" and "content"', async () => {
    await openPage(3);
    expect(screen.getByTestId('platform-account-0').props.value).toBe('xihu_2024');
    expect(screen.getByTestId('platform-account-2').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('platform-account-1'), 'new_name');
    await confirm();
    expect(post.mock.calls[0][0]).toBe('user/platform-account-save');
    // Untouched rows are sent too, and a missing content becomes an empty text. toEqual fails on
    // an extra key with a value, so the ids must stay out.
    expect(sentData()).toEqual({
      data: [
        { type: 0, content: 'xihu_2024' },
        { type: 1, content: 'new_name' },
        { type: 7, content: '' },
      ],
    });
    expect(toasts).toEqual(['保存成功']);
    expect(screen.getByTestId('other-platform-account-page')).toBeTruthy();
  });

  it('a cleared field sends an empty "content"', async () => {
    await openPage(3);
    fireEvent.changeText(screen.getByTestId('platform-account-0'), '');
    await confirm();
    expect((sentData().data as { content: string }[])[0]).toEqual({ type: 0, content: '' });
  });

  // A refusal and an object in place of a list must give the same empty editor as an empty list.
  it.each<[string, RequestResult]>([
    ['an empty list', []],
    ['a refusal', false],
    ['an object', { list: [] }],
  ])('%s: no rows, and "确认" sends {"data":[]}', async (_, answer) => {
    list = answer;
    await openPage(0);
    expect(screen.queryByTestId('platform-account-0')).toBeNull();
    await confirm();
    expect(sentData()).toEqual({ data: [] });
  });

  it('a refused save shows no "保存成功" and keeps the edits for another try', async () => {
    post.mockResolvedValue(false);
    await openPage(3);
    fireEvent.changeText(screen.getByTestId('platform-account-1'), 'again');
    await confirm();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('platform-account-1').props.value).toBe('again');
    // Nothing is typed again before the second try, so the text sent can only come from the edit
    // that was kept.
    post.mockResolvedValue(true);
    await confirm();
    expect((sentData().data as { content: string }[])[1].content).toBe('again');
  });
});
