/*
 * Renders the ranking screen with both ranking queries and both navigation calls replaced by
 * spies, then checks what is requested, drawn and opened. A test starts through `open`, or through
 * `show` when the author list may be empty, and reads a family through `authorPage` or
 * `worksPage`. The spies are made again before each test, so a test may change an answer, but has
 * to do so before rendering if the first load is to see it. Both families are mounted together, so
 * it matters whether a query includes hidden elements.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import type { RequestResult } from '../../commons/Network';
import { NavUtil } from '../../navigation/navigatorUtil';
import { RankPage } from './rank_page';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

/**
 * Entry 1 leads and the amounts fall by one: `authors(3)` gives u1, u2, u3 with 100, 99, 98.
 */
const authors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uuid: `u${i + 1}`,
    showname: `作者${i + 1}`,
    trans_money: 100 - i,
  }));
/**
 * Ids run on from 100001, so `works(4)` ends with id 100004 and the name "作品4".
 */
const works = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    token_id: `${100001 + i}`,
    name: `作品${i + 1}`,
    trans_count: 50 - i,
  }));

let userRank: jest.SpyInstance<Promise<RequestResult>, [Record<string, unknown>]>;
let productRank: jest.SpyInstance<Promise<RequestResult>, [Record<string, unknown>]>;
let navigateTo: jest.SpyInstance;
let goPage: jest.SpyInstance;
beforeEach(() => {
  userRank = jest.spyOn(ApiQuery, 'authorRankListQuery').mockResolvedValue(authors(15));
  productRank = jest.spyOn(ApiQuery, 'productRankListQuery').mockResolvedValue(works(15));
  navigateTo = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
});
// Puts the real methods back, so the next test's spies start with no calls counted.
afterEach(() => jest.restoreAllMocks());

/**
 * The fixed metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
function show() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RankPage />
    </SafeAreaProvider>,
  );
}

/**
 * Waits for both families, because the hidden works page also loads at opening and a late answer
 * would otherwise land in the middle of a test. It needs a "作者1" and a "作品1" in the answers, so a
 * test with an empty author list calls `show` itself.
 */
async function open() {
  show();
  await waitFor(() => expect(screen.getAllByText('作者1').length).toBeGreaterThan(0));
  await waitFor(() =>
    expect(screen.getAllByText('作品1', { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
}

/**
 * A function rather than a stored result, so each use searches the present tree. It throws while
 * the works segment is chosen, since the author page is hidden then.
 */
const authorPage = () => within(screen.getByTestId('author-rank-page'));
// The works page is out of the accessibility tree until its segment is chosen.
const worksPage = () => within(screen.getByTestId('production-rank-page', { includeHiddenElements: true }));
/**
 * Keeps call order and repeats, so one comparison checks both which requests went out and how
 * many.
 */
const filters = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0].filter);

describe('RankPage', () => {
  it('opening sends exactly the two first-tab requests; switching to "作品榜" sends nothing', async () => {
    await open();
    expect(filters(userRank)).toEqual(['trans_money']);
    expect(filters(productRank)).toEqual(['count']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '作品榜' })));
    expect(worksPage().getByTestId('rank-place-1')).toBeTruthy();
    // Still one call each after the switch: the works ranking came from the opening, not from the
    // press.
    expect(userRank).toHaveBeenCalledTimes(1);
    expect(productRank).toHaveBeenCalledTimes(1);
  });

  it('the podium shows the first entry in the middle, then the second and third; rows count from 4', async () => {
    await open();
    const page = authorPage();
    expect(within(page.getByTestId('rank-place-1')).getByText('作者1')).toBeTruthy();
    expect(within(page.getByTestId('rank-place-2')).getByText('作者2')).toBeTruthy();
    expect(within(page.getByTestId('rank-place-3')).getByText('作者3')).toBeTruthy();
    // The podium takes places 1 to 3, so the first row is place 4. Only three rows are compared,
    // which keeps the check independent of how many rows the list has drawn.
    const places = page.getAllByTestId('rank-row-place').map((t) => t.props.children);
    expect(places.slice(0, 3)).toEqual(['4', '5', '6']);
    expect(page.getAllByTestId('rank-row-name')[0].props.children).toBe('作者4');
  });

  it('"新人榜" shows the second note, another tab hides it; the works page never has it', async () => {
    await open();
    expect(screen.queryByText('*参与用户必须发布至少1件作品')).toBeNull();
    await act(async () => fireEvent.press(authorPage().getByRole('tab', { name: '新人榜' })));
    expect(authorPage().getByText('*参与用户必须发布至少1件作品')).toBeTruthy();
    // The filter of a tab is requested when that tab is first chosen, so the second entry appears
    // only after the press.
    await waitFor(() => expect(filters(userRank)).toEqual(['trans_money', 'new_user']));
    await act(async () => fireEvent.press(authorPage().getByRole('tab', { name: '成交榜' })));
    expect(screen.queryByText('*参与用户必须发布至少1件作品')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '作品榜' })));
    await act(async () => fireEvent.press(worksPage().getByRole('tab', { name: '首发榜' })));
    // The query skips hidden elements, so this answers for the works page alone.
    expect(screen.queryByText('*参与用户必须发布至少1件作品')).toBeNull();
  });

  it('taps: an author opens their home, a work its detail; an entry without an id does nothing', async () => {
    // The entry without an id comes first and shifts the others: place 1 has no `token_id`, place
    // 2 holds 100001. It is set before `open` so that the first load receives it.
    productRank.mockResolvedValue([{ name: '无编号' }, ...works(4)]);
    await open();
    await act(async () => fireEvent.press(authorPage().getByTestId('rank-place-1')));
    expect(navigateTo).toHaveBeenCalledWith(null, '/otherPersonHome', { params: { uuid: 'u1' } });
    // Row 0 is the fourth entry, hence `u4`.
    await act(async () => fireEvent.press(authorPage().getAllByTestId('rank-row')[0]));
    expect(navigateTo).toHaveBeenLastCalledWith(null, '/otherPersonHome', { params: { uuid: 'u4' } });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '作品榜' })));
    // The author page is still mounted; the default query just can't reach it.
    expect(screen.queryByTestId('author-rank-page')).toBeNull();
    await act(async () => fireEvent.press(worksPage().getByTestId('rank-place-1')));
    expect(goPage).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(worksPage().getByTestId('rank-place-2')));
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '100001' } });
  });

  // Sizes around the three podium places. A place with no entry keeps its element and gets an
  // empty name, so two entries give the third label "第3名 " with its trailing space. The first row
  // appears with the fourth entry.
  it.each([
    { entries: 0, names: ['', '', ''], rows: 0 },
    { entries: 1, names: ['作者1', '', ''], rows: 0 },
    { entries: 2, names: ['作者1', '作者2', ''], rows: 0 },
    { entries: 3, names: ['作者1', '作者2', '作者3'], rows: 0 },
    { entries: 4, names: ['作者1', '作者2', '作者3'], rows: 1 },
  ])('$entries entries: podium $names and $rows rows', async ({ entries, names, rows }) => {
    userRank.mockResolvedValue(authors(entries));
    show();
    // With no entries there is no author name to wait for, so the works family tells when loading
    // is over.
    await waitFor(() =>
      expect(screen.getAllByText('作品1', { includeHiddenElements: true }).length).toBeGreaterThan(0),
    );
    const page = authorPage();
    const labels = [1, 2, 3].map((p) => page.getByTestId(`rank-place-${p}`).props.accessibilityLabel);
    expect(labels).toEqual(names.map((n, i) => `第${i + 1}名 ${n}`));
    expect(page.queryAllByTestId('rank-row')).toHaveLength(rows);
    expect(page.queryAllByText('GMV').length).toBe(entries === 0 ? 0 : 4);
  });

  it('a refused pull-down empties a ranking that was shown', async () => {
    await open();
    // Set after `open`, so the first load has filled the list and there is something to empty.
    userRank.mockResolvedValue(false);
    const list = authorPage().getByTestId('rank-list-author-0');
    // A pull starts nothing while the first refresh still shows its result.
    await waitFor(async () => {
      await act(async () => list.props.refreshControl.props.onRefresh());
      expect(filters(userRank)).toEqual(['trans_money', 'trans_money']);
    });
    // Rows and podium figures are both checked, since they are drawn separately.
    await waitFor(() => expect(authorPage().queryAllByTestId('rank-row')).toHaveLength(0));
    expect(authorPage().queryAllByText('GMV')).toHaveLength(0);
  });
});
