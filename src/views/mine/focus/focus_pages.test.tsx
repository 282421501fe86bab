/*
 * Exercises the follow-back button and the four follow and fan lists against a replaced
 * HttpQuerery. Its get answers slices of 12 generated users, 4 a page, or false for the page
 * number held in failPage. The list tests render a page, drive it with scroll events and presses,
 * then compare the rows drawn with the recorded requests. Between two pulls they wait for the
 * footer, because the list stays busy for a moment after a load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery, type RequestResult } from '../../../commons/Network';
import { storage, StorageKeys } from '../../../commons/storage';
import { FocusUserModelList } from '../../../models/focus_user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { OtherUserViewModel } from '../../../viewModels/mine/otherUserViewModel';
import {
  AllFansPage,
  AllFocusPage,
  followBack,
  followBackLook,
  OtherPersonFansPage,
  OtherPersonFocusPage,
} from './focus_pages';

/**
 * Given up front, since SafeAreaProvider draws its children only once it knows the insets, and no
 * native side reports them under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};
const inSafeArea = (node: React.ReactNode) => (
  <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
);

/**
 * 12 users at 4 a page make exactly three full pages, so a fourth request would be one too many.
 */
const TOTAL = 12;
const PAGE = 4;
/**
 * Status runs in a cycle of three: user 1 gets 1, user 2 gets 3, user 3 gets 2, then it repeats.
 * The first rows of page 1 therefore show each look of the button once. Only odd numbers have
 * remarks, so rows without them are drawn too.
 */
const user = (n: number) => ({
  uuid: `u${21000 + n}`,
  showname: `用户${n}`,
  remarks: n % 2 ? `简介${n}` : undefined,
  status: [2, 1, 3][n % 3],
});
/** A page of 4 out of 12 for the page number asked. */
const pageOf = (page: number) => ({
  list: Array.from({ length: PAGE }, (_, i) => user((page - 1) * PAGE + i + 1)).filter(
    (u) => Number(u.uuid.slice(1)) - 21000 <= TOTAL,
  ),
  pages: { totalCount: TOTAL, page, pageSize: PAGE },
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let goPage: jest.SpyInstance;
/**
 * The page number that get answers with false. A requested page is a number and never equals
 * undefined, so undefined means no failure. It is read at each call, so a test can change it
 * between two pulls.
 */
let failPage: number | undefined;
beforeEach(async () => {
  failPage = undefined;
  // The storage is opened before the uuid is written; the own lists are expected to send this
  // uuid.
  await storage.open();
  storage.setString(StorageKeys.uuid, 'u10001');
  get = jest
    .spyOn(HttpQuerery, 'get')
    .mockImplementation(async (_path: string, options?: { data?: unknown }) => {
      const page = Number((options?.data as { page?: number }).page);
      return (page === failPage ? false : pageOf(page)) as RequestResult;
    });
  post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(true);
  // Must return a promise, because a row chains catch onto the result of goPage.
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
});
// The stored uuid is not a mock, so restoring the mocks would leave it behind; it is removed by
// hand.
afterEach(() => {
  storage.remove(StorageKeys.uuid);
  jest.restoreAllMocks();
});

/**
 * The parameters of every get so far, in call order; the second argument of the call holds them
 * under "data".
 */
const asked = () => get.mock.calls.map((c) => c[1].data as Record<string, unknown>);
const rows = () => screen.queryAllByTestId('focus-row');

/** The header and footer stay busy a moment after a refresh or load ends. */
const settleFooter = () => act(() => new Promise((r) => setTimeout(r, 700)));

/** Scrolls the list to its end; each call goes further down. */
let depth = 0;
/**
 * The numbers put the viewport exactly at the end of the content: on the first call 1400 + 600 =
 * 2000, on the second 2400 + 600 = 3000. The depth is not reset between tests, which does no harm
 * because only the distance to the end and the downward movement matter.
 */
function pullUp() {
  depth += 1;
  fireEvent.scroll(screen.getByTestId('focus-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: depth * 1000 + 400 },
      contentSize: { width: 375, height: depth * 1000 + 1000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

describe('the follow-back button', () => {
  it.each([
    [1, '回关', 'fill'],
    [3, '互相关注', 'frame'],
    [2, '', 'none'],
    [undefined, '', 'none'],
  ])('"status" %p shows %p', (status, text, kind) => {
    expect(followBackLook(status)).toEqual({ text, kind });
  });

  const reloader = () => jest.fn(async () => undefined);
  const row = (json: Record<string, unknown>) => FocusUserModelList.fromJson(json);

  // The columns are the row, the server's answer, the choice in the sheet and whether a reload is
  // expected. Status 2 draws an empty button, yet a tap on it still posts.
  it.each<[string, Record<string, unknown>, RequestResult, string | undefined, boolean]>([
    ['"回关" answered true', { uuid: 'u1', status: 1 }, true, undefined, true],
    ['"回关" answered false', { uuid: 'u1', status: 1 }, false, undefined, false],
    ['the empty button', { uuid: 'u1', status: 2 }, true, undefined, true],
    ['"仍然取消" answered true', { uuid: 'u1', status: 3 }, true, 'cancel', true],
    ['"仍然取消" answered false', { uuid: 'u1', status: 3 }, false, 'cancel', false],
  ])('%s: posts, reloads %p', async (_, json, answer, choice, reloads) => {
    post.mockResolvedValue(answer);
    const sheet = jest.spyOn(NavUtil, 'showModalRoute').mockResolvedValue(choice);
    const reload = reloader();
    await followBack(null, row(json), new OtherUserViewModel(), reload);
    // Only a mutual follow, status 3, asks first; the other rows post straight away.
    expect(sheet).toHaveBeenCalledTimes(json.status === 3 ? 1 : 0);
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: 'u1' } });
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  // A tap outside resolves the sheet with undefined. Anything but 'cancel' has to return before
  // the post, so neither a request nor a reload may follow.
  it.each([
    ['"继续关注"', 'keep'],
    ['a tap outside', undefined],
  ])('a mutual follow closed by %s sends nothing', async (_, choice) => {
    jest.spyOn(NavUtil, 'showModalRoute').mockResolvedValue(choice);
    const reload = reloader();
    await followBack(null, row({ uuid: 'u1', status: 3 }), new OtherUserViewModel(), reload);
    expect(post).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a row without "uuid" sends an empty one', async () => {
    await followBack(null, row({ status: 1 }), new OtherUserViewModel(), reloader());
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: '' } });
  });
});

describe('the lists', () => {
  it('"粉丝" asks page 1 of the own fans without a pull; 12 at 4 a page: pages 2 and 3, then nothing', async () => {
    render(inSafeArea(<AllFansPage />));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByText('粉丝')).toBeTruthy();
    expect(asked()).toEqual([{ filter: 'fans', uuid: 'u10001', page: 1 }]);
    // The loop value is both the page expected next and the number of requests made by then: after
    // the first pull two, after the second three.
    for (const pages of [2, 3]) {
      await act(async () => pullUp());
      await waitFor(() => expect(asked()).toHaveLength(pages));
      await settleFooter();
    }
    await act(async () => pullUp());
    // Waiting here gives an unwanted fourth request time to appear before the page numbers are
    // compared.
    await settleFooter();
    expect(asked().map((p) => p.page)).toEqual([1, 2, 3]);
    // User 1 has status 1 and user 2 has status 3, hence the two different labels.
    expect(within(rows()[0]).getByText('回关')).toBeTruthy();
    expect(within(rows()[1]).getByText('互相关注')).toBeTruthy();
  });

  it('a failed page 2 is asked again and then appended', async () => {
    render(inSafeArea(<AllFocusPage />));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getAllByText('已关注')).toHaveLength(4);
    // Set only after page 1 has arrived, so the first load succeeds and the pull for page 2 fails.
    failPage = 2;
    await act(async () => pullUp());
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(rows()).toHaveLength(4);
    failPage = undefined;
    await settleFooter();
    await act(async () => pullUp());
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Page 2 appears twice: the failed load did not advance the page number, so the next pull
    // neither skips to page 3 nor leaves a gap in the rows.
    expect(asked().map((p) => [p.filter, p.page])).toEqual([
      ['attention', 1],
      ['attention', 2],
      ['attention', 2],
    ]);
  });

  it("another user's fans ask with that uuid, show arrows, and a row opens that user", async () => {
    render(inSafeArea(<OtherPersonFansPage uuid="u7" />));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(asked()[0]).toEqual({ uuid: 'u7', filter: 'fans', page: 1 });
    expect(screen.queryByTestId('follow-back')).toBeNull();
    // The third row is user 3, whose uuid is u21003.
    fireEvent.press(rows()[2]);
    expect(goPage).toHaveBeenCalledWith(null, '/otherPersonHome', { params: { uuid: 'u21003' } });
  });

  it('"/otherAllFocus" without "uuid" asks with an empty one; a row without "uuid" opens nothing', async () => {
    // Replaces the paged answers for this test with a single row that has no uuid.
    get.mockResolvedValue({ list: [{ showname: '无名' }], pages: { totalCount: 1 } });
    render(inSafeArea(<OtherPersonFocusPage />));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(asked()[0]).toEqual({ uuid: '', filter: 'attention', page: 1 });
    fireEvent.press(rows()[0]);
    expect(goPage).not.toHaveBeenCalled();
  });

  it('"回关" answered true reloads the pages shown from page 1, keeping every row in place', async () => {
    render(inSafeArea(<AllFansPage />));
    await waitFor(() => expect(rows()).toHaveLength(4));
    await act(async () => pullUp());
    await waitFor(() => expect(rows()).toHaveLength(8));
    await settleFooter();
    const names = () => rows().map((r) => within(r).getAllByText(/^用户/)[0].props.children);
    const before = names();
    // The sixth row is user 6 with status 2, so no sheet opens and the tap posts at once. Two
    // pages were loaded before it, so the reload adds two requests and makes four.
    await act(async () => fireEvent.press(within(rows()[5]).getByTestId('follow-back')));
    await waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked().slice(2)).toEqual([
      { filter: 'fans', uuid: 'u10001', page: 1 },
      { filter: 'fans', uuid: 'u10001', page: 2 },
    ]);
    expect(names()).toEqual(before);
    expect(screen.queryByTestId('refresh-header-indicator')).toBeNull();
    // The page counter stays: the next pull-up asks page 3.
    await act(async () => pullUp());
    await waitFor(() => expect(asked()).toHaveLength(5));
    expect(asked()[4].page).toBe(3);
  });

  it('a refresh that fails keeps the list, and its indicator ends', async () => {
    render(inSafeArea(<AllFansPage />));
    await waitFor(() => expect(rows()).toHaveLength(4));
    await settleFooter();
    failPage = 1;
    // Row 1 has status 1, so the accepted post leads straight to a reload. Only page 1 was loaded,
    // which makes that one failing request the whole reload.
    await act(async () => fireEvent.press(within(rows()[0]).getByTestId('follow-back')));
    await waitFor(() => expect(asked()).toHaveLength(2));
    await settleFooter();
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('refresh-header-indicator')).toBeNull();
  });
});
