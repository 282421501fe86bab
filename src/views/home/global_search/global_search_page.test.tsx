/*
 * Exercises the search page as a user would: text goes into the field, tabs, rows and icons are
 * pressed, and the drawn rows, sent queries and navigation calls are checked. The server query and
 * NavUtil.goPage are replaced by spies before each test, while the page's view model and lists run
 * as they are. A test calls open first, then type, and may give the query spy another answer
 * before typing again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { GlobalSearchResultModel } from '../../../models/global_search_result_model';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { GlobalSearchPage } from './global_search_page';

// Jest lifts this call above the imports, so the page's modules already get the replacement when
// they load.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

/**
 * Builds the answer from the server's JSON keys, so the model's own parsing is part of what the
 * tests run.
 */
const answer = (json: Record<string, unknown>) => GlobalSearchResultModel.fromJson(json);
/**
 * The users differ on purpose: the first is complete, the second has no uuid and the third has no
 * nickname. The tests below rely on this order and on the counts, two products and three users.
 */
const full = answer({
  product_list: [
    { token_id: '100101', name: '黄山云海·日出', price: 199, username: '山海旅人', total_version: 100 },
    { token_id: '100102', name: '山海经·烛龙', price: 9.9, is_creation: true },
  ],
  user_list: [
    { uuid: 'u20001', nickname: '山海旅人', remarks: '风光摄影师', useravatar: 'http://127.0.0.1:9/a.png' },
    { nickname: '无名旅人' },
    { uuid: 'u20002' },
  ],
});

/**
 * Kept outside the hooks so that a test can swap the answer midway and read the recorded calls.
 */
let search: jest.SpyInstance;
let goPage: jest.SpyInstance;
beforeEach(() => {
  search = jest.spyOn(ApiQuery, 'globalSearchQuery').mockResolvedValue(full);
  // Resolves at once without navigating, so the search page stays drawn after a press and further
  // rows can be pressed.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The metrics are given up front because SafeAreaProvider draws its children only once it knows
 * the insets, and no native measurement arrives in a test.
 */
function open() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GlobalSearchPage />
    </SafeAreaProvider>,
  );
}

/**
 * Looks the field up on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('搜索关键词');
/**
 * The async act also lets the answer's promise settle, so the new rows are drawn once the awaited
 * call returns.
 */
const type = (text: string) => act(async () => fireEvent.changeText(field(), text));
/**
 * The keyword of each request in the order sent, read from the first argument of each call.
 */
const sent = () => search.mock.calls.map((c) => c[0].s);

describe('GlobalSearchPage', () => {
  it('takes the focus, shows nothing under the bar before the first answer, then both tabs', async () => {
    open();
    // Checks the prop only: the test renderer gives no real focus, which is why other tests fire
    // the focus event themselves.
    expect(field().props.autoFocus).toBe(true);
    expect(screen.queryByTestId('global-search-result')).toBeNull();
    await type('山');
    expect(screen.getByRole('tab', { name: '作品' })).toBeTruthy();
    expect(screen.getAllByTestId('search-product-row')).toHaveLength(2);
  });

  it('every edit sends the whole text, the empty one too; the clear icon empties the field without a request', async () => {
    open();
    await type('山');
    await type('山海');
    await type('');
    expect(sent()).toEqual(['山', '山海', '']);
    await type('山海旅');
    // Changing the text does not set the focus state, and without it the clear icon would not be
    // there to press.
    act(() => fireEvent(field(), 'focus'));
    await act(async () => fireEvent.press(screen.getByTestId('global-search-clear')));
    expect(field().props.value).toBe('');
    // Still four entries: clearing writes to the text controller directly and does not pass
    // through the handler that sends a query.
    expect(sent()).toEqual(['山', '山海', '', '山海旅']);
    expect(screen.getAllByTestId('search-product-row')).toHaveLength(2);
  });

  it('the clear icon shows only while the field has the focus, and goes a moment after a blur', () => {
    jest.useFakeTimers();
    try {
      open();
      expect(screen.queryByTestId('global-search-clear')).toBeNull();
      act(() => fireEvent(field(), 'focus'));
      expect(screen.getByTestId('global-search-clear')).toBeTruthy();
      act(() => fireEvent(field(), 'blur'));
      // Still there for a press that blurred the field on its way.
      expect(screen.getByTestId('global-search-clear')).toBeTruthy();
      // The page waits 200 ms after a blur before it hides the icon; 250 is past that.
      act(() => void jest.advanceTimersByTime(250));
      expect(screen.queryByTestId('global-search-clear')).toBeNull();
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('a blur followed by the focus coming back keeps the clear icon', () => {
    jest.useFakeTimers();
    try {
      open();
      act(() => fireEvent(field(), 'focus'));
      act(() => fireEvent(field(), 'blur'));
      // Comes before the timer of the blur has fired; when it does fire, it finds the field
      // focused and leaves the icon alone.
      act(() => fireEvent(field(), 'focus'));
      act(() => void jest.advanceTimersByTime(250));
      expect(screen.getByTestId('global-search-clear')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"用户" stays selected when the next answer arrives', async () => {
    open();
    await type('山');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '用户' })));
    // Replaces the answer for later queries only; the rows already drawn stay until the next edit.
    search.mockResolvedValue(answer({ user_list: [{ uuid: 'u9', nickname: '新的' }] }));
    await type('山海');
    expect(screen.getByRole('tab', { name: '用户' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('search-person-row')).toHaveLength(1);
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it('a product row opens the detail with "productID" only', async () => {
    open();
    await type('山');
    await act(async () => fireEvent.press(screen.getAllByTestId('search-product-row')[1]));
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '100102' } });
  });

  it('a user row opens that home; "私信" opens the chat with a one-to-one record; without "uuid" neither does anything', async () => {
    open();
    await type('山');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '用户' })));
    // All three are listed: a user without uuid or nickname still gets a row.
    await waitFor(() => expect(screen.getAllByTestId('search-person-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('search-person-row');
    const chats = screen.getAllByTestId('search-person-chat');
    await act(async () => fireEvent.press(rows[0]));
    expect(goPage).toHaveBeenLastCalledWith(null, '/otherPersonHome', { params: { uuid: 'u20001' } });
    await act(async () => fireEvent.press(chats[0]));
    // The second call overall, after the row press above. The chat button lies inside the row, so
    // this also shows that its press was not taken as a press on the row.
    const [, path, options] = goPage.mock.calls[1];
    expect(path).toBe('/message/singleSession');
    // The conversation travels as a JSON string in one parameter, hence the parse. toMatchObject
    // lets the record hold further fields.
    expect(JSON.parse(options.params.model)).toMatchObject({
      conversationID: 'c2c_u20001',
      type: 1,
      userID: 'u20001',
      showName: '山海旅人',
      groupID: null,
      groupAtInfoList: [],
    });
    await act(async () => fireEvent.press(rows[1]));
    await act(async () => fireEvent.press(chats[1]));
    // Still the two calls from the first user: the second has no uuid, so neither press navigated.
    expect(goPage).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(chats[2]));
    // The third user has a uuid but no nickname, so the chat opens, as the third call, with an
    // empty name.
    expect(JSON.parse(goPage.mock.calls[2][2].params.model).showName).toBe('');
  });

  it('a user without nickname or remarks shows empty lines', async () => {
    search.mockResolvedValue(answer({ user_list: [{ uuid: 'u1' }] }));
    open();
    await type('x');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '用户' })));
    await waitFor(() => expect(screen.getAllByTestId('search-person-row')).toHaveLength(1));
    expect(screen.getByTestId('search-person-row').props.accessibilityLabel).toBe('');
  });

  it('an answer of the wrong kinds empties both tabs; a refusal keeps the rows', async () => {
    open();
    await type('山');
    // A rejected query leaves the previous result in place, so the two rows survive.
    search.mockRejectedValue(new Error('refused'));
    await type('山海');
    expect(screen.getAllByTestId('search-product-row')).toHaveLength(2);
    // A model with no lists still counts as an answer: the rows go, but the tabs stay.
    search.mockResolvedValue(new GlobalSearchResultModel());
    await type('山海旅');
    expect(screen.queryAllByTestId('search-product-row')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '作品' })).toBeTruthy();
  });
});
