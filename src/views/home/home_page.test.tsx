import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { h } from '../../commons/screenUtil';
import { AppUpdateModel } from '../../models/appUpdate/app_update_model';
import { HomeModel } from '../../models/home_model';
import { HomeProductModelEntity } from '../../models/home_product_model_entity';
import { UserViewModel } from '../../viewModels/userViewModel';
import * as sheets from '../../custom/sheets/tarvekModalBottomSheet';
import { HomePage } from './home_page';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// Fixes the installed release at 1.2.0, the value the published versions below are compared with.
// The empty platform type reappears in the expected update query.
jest.mock('../../commons/appVersion', () => ({
  installedVersion: () => '1.2.0',
  platformType: () => '',
}));
// Counts the mockDraws of each card picture: a card redraws when its picture does.
const mockDraws = new Map<string, number>();
// Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock", so
// the map's prefix must stay. The map is touched only when a picture draws, long after it has been
// initialised.
jest.mock('../../custom/pictures/tarvekNetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    TarvekNetImage: ({ url, testID }: { url?: string; testID?: string }) => {
      mockDraws.set(url ?? '', (mockDraws.get(url ?? '') ?? 0) + 1);
      return <View testID={testID ?? 'net-image'} url={url} />;
    },
  };
});

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once; otherwise it
 * would wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * The index is part of the picture's address, so a draw count can be traced back to its card. It
 * is also the starting like count.
 */
const card = (i: number) => ({
  token_id: `t${i}`,
  name: `作品${i}`,
  thumb_400: `http://127.0.0.1:9/static/art-${i}.png`,
  image_width: 400,
  image_height: 400,
  like_count: i,
  price: '9',
});

/**
 * page(0, 4, 4) holds t0 to t3 and reports a total of 4; page(0, 0, 0) is an empty feed.
 */
const page = (from: number, count: number, totalCount: number) =>
  HomeProductModelEntity.fromJson({
    list: Array.from({ length: count }, (_, i) => card(from + i)),
    pages: { totalCount, page: 1 },
  });

/**
 * Lets a test hold an answer back and release it later. The promise runs its executor
 * synchronously, so resolve is already assigned when the function returns, which is what the "!"
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let sheet: jest.SpyInstance;
beforeEach(() => {
  // The map outlives a single test, so counts from an earlier one would otherwise leak into the
  // next.
  mockDraws.clear();
  sheet = jest.spyOn(sheets, 'showTarvekModalBottomSheet').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const show = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage />
    </SafeAreaProvider>,
  );

describe('HomePage', () => {
  it('before the answers: empty banner and carousel areas, both titles, no authors, no cards, refreshing', async () => {
    const home = deferred<HomeModel | undefined>();
    jest.spyOn(ApiQuery, 'homeBannerQuery').mockReturnValue(home.promise);
    jest.spyOn(ApiQuery, 'appUpdateQuery').mockResolvedValue(AppUpdateModel.fromJson({ version: '1.2.0' }));
    const feed = jest.spyOn(ApiQuery, 'homeZongHeProductListQuery');
    show();
    // An empty async act lets settled promises and their state updates run while the banner answer
    // is still held back.
    await act(async () => {});
    expect(screen.getByText('推荐作品')).toBeTruthy();
    expect(screen.getByText('综合推荐')).toBeTruthy();
    expect(screen.getByTestId('home-authors')).toHaveStyle({ height: 0 });
    expect(screen.getByTestId('home-recommend-banner')).toHaveStyle({ height: h(350) });
    expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryAllByTestId('product-cell')).toHaveLength(0);
    // The feed's first page is requested only after the banner payload has settled. The check
    // after the release shows that an undefined payload lets it go ahead too.
    expect(feed).not.toHaveBeenCalled();
    // A failed payload keeps the areas and collapses the authors.
    await act(async () => home.resolve(undefined));
    expect(feed).toHaveBeenCalledWith({ page: 1, filter: 'weight' });
    expect(screen.getByTestId('home-authors')).toHaveStyle({ height: 0 });
    expect(screen.getByTestId('home-recommend-banner')).toHaveStyle({ height: h(350) });
    expect(screen.queryByText(/暂无|没有/)).toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });

  it('shows the update sheet, locked, only when the published release is newer', async () => {
    jest.spyOn(ApiQuery, 'homeBannerQuery').mockResolvedValue(undefined);
    jest.spyOn(ApiQuery, 'homeZongHeProductListQuery').mockResolvedValue(page(0, 0, 0));
    const update = jest.spyOn(ApiQuery, 'appUpdateQuery');
    // The single answer serves the first mount only; the loop below queues a new one for each
    // later mount.
    update.mockResolvedValueOnce(AppUpdateModel.fromJson({ version: '1.3.0', content: 'a' }));
    const first = show();
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(update).toHaveBeenCalledWith({ type: '' });
    expect(sheet.mock.calls[0][0]).toMatchObject({
      isDismissible: false,
      enableDrag: false,
      backDismissible: false,
    });
    // The page checks the version once per mount, so each further version needs a fresh mount.
    first.unmount();
    // The same release, an older one and one that is not fully numeric: none of them may open the
    // sheet.
    for (const version of ['1.2.0', '1.1.9', '1.x']) {
      update.mockResolvedValueOnce(AppUpdateModel.fromJson({ version }));
      const again = show();
      await act(async () => {});
      again.unmount();
    }
    // Still the one call from 1.3.0, since the spy is not reset between the mounts.
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('a like redraws its own card only', async () => {
    jest.spyOn(ApiQuery, 'homeBannerQuery').mockResolvedValue(undefined);
    jest.spyOn(ApiQuery, 'appUpdateQuery').mockResolvedValue(AppUpdateModel.fromJson({ version: '1.2.0' }));
    jest.spyOn(ApiQuery, 'homeZongHeProductListQuery').mockResolvedValue(page(0, 4, 4));
    // A logged-in user and an accepted like query let the press go through to the new count.
    jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(true);
    jest.spyOn(ApiQuery, 'likeAndTopQuery').mockResolvedValue(true);
    show();
    await waitFor(() => expect(screen.getAllByTestId('product-cell').length).toBeGreaterThanOrEqual(2));
    const cells = screen.getAllByTestId('product-cell');
    // A copy, because the live map goes on counting during the press.
    const before = new Map(mockDraws);
    await act(async () => fireEvent.press(within(cells[1]).getByTestId('product-like')));
    // The second cell is card 1, which starts at one like and so shows 2.
    expect(within(cells[1]).getByTestId('product-like-count').props.children).toBe('2');
    // Keeps the addresses whose count changed since the copy. The "art-" test limits this to the
    // feed's card pictures.
    const redrawn = [...mockDraws]
      .filter(([url, n]) => url.includes('art-') && n !== before.get(url))
      .map(([u]) => u);
    expect(redrawn).toEqual(['http://127.0.0.1:9/static/art-1.png']);
  });
});
