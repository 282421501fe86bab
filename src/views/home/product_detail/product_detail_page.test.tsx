/*
 * Runs the detail page inside the real navigator and route handler, with the API calls replaced by
 * spies. beforeEach installs the spies and a toast collector, a test then sets the detail answer,
 * and openDetail mounts the navigator and goes to the given path. The answer must be set before
 * openDetail, because the page asks for its collectible as soon as it is mounted. Checks read the
 * rendered tree, the loading state, the route names and the collected toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { ToggleGate } from '../../../commons/guard';
import { Loading } from '../../../commons/loading';
import { setToastSink } from '../../../commons/toast';
import { AppUpdateModel } from '../../../models/appUpdate/app_update_model';
import { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { Application } from '../../../commons/application';
import { RootNavigator } from '../../../routes/navigator';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { productDetailPageHandler } from '../../../routes/route_handle';
import { AppRouter } from '../../../navigation/router';
import { UserViewModel } from '../../../viewModels/userViewModel';

// jest.mock calls are hoisted above the imports, so the modules loaded by the page already receive
// these replacements.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// The same version as the update answer stubbed in beforeEach, so the installed and the offered
// version agree.
jest.mock('../../../commons/appVersion', () => ({ installedVersion: () => '1.0.0', platformType: () => '' }));

const router = new AppRouter();
router.define('/', { handler: { handlerFunc: () => <Text testID="root">root</Text> } });
// The real handler is used here, so the tests also cover how productID and type are read from the
// path.
router.define('/productDetail', { handler: productDetailPageHandler, transitionType: 'native' });
Application.router = router;

/**
 * Without initial metrics SafeAreaProvider draws no children until a native measurement arrives,
 * which does not happen under Jest. Zero insets also keep the heights free of an added top part.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Works once the navigator is mounted; before that there is no root state to read.
 */
const names = () => NavUtil.navigatorKey.getRootState()!.routes.map((r) => r.name);
const text = (testID: string) => screen.getByTestId(testID);

/** A toggle takes no second press within its quiet time after the last one. */
const pastQuietTime = () => act(() => new Promise<void>((r) => setTimeout(r, ToggleGate.QUIET_MS)));

/**
 * Lets a test hold a request open and answer it later. A Promise runs its executor at once, so
 * resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let detailQuery: jest.SpyInstance;
let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  jest.spyOn(ApiQuery, 'appUpdateQuery').mockResolvedValue(AppUpdateModel.fromJson({ version: '1.0.0' }));
  // No answer is given here: a plain spy calls through to the real query, so each test has to set
  // its own.
  detailQuery = jest.spyOn(ApiQuery, 'productDetailQuery');
});
// Removes the collector and gives the spied methods their real implementations back, so no answer
// leaks into the next test.
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

async function openDetail(path: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  // The navigator has to be up before a page can be pushed onto it.
  await screen.findByTestId('root');
  await act(async () => void NavUtil.goPage(null, path));
  await screen.findByTestId('product-detail-page');
}

describe('ProductDetailPage', () => {
  it('before the answer and after a failed one: the defaults, no bar, the overlay closed at the end', async () => {
    const answer = deferred<ProductDetailModelEntity>();
    detailQuery.mockReturnValue(answer.promise);
    await openDetail('/productDetail');
    // A path without productID falls back to the id '0'.
    expect(detailQuery).toHaveBeenCalledWith({ token_id: '0' });
    expect(Loading.state).toEqual({ kind: 'progress', status: '加载中...' });
    // Run twice, while the request is pending and after an empty entity came back, because both
    // must look the same.
    const defaults = () => {
      expect(screen.getByText('No.0')).toBeTruthy();
      expect(screen.getByText('当前剩余 0/0')).toBeTruthy();
      expect(screen.getByText('0份')).toBeTruthy();
      expect(screen.getByTestId('detail-unliked')).toBeTruthy();
      expect(text('detail-descript-name').props.children).toBe('# ');
      expect(screen.queryByTestId('detail-purchase')).toBeNull();
      expect(screen.getByText('0岁')).toBeTruthy();
      expect(screen.queryAllByTestId('record-row')).toHaveLength(0);
    };
    defaults();
    // An entity without fields has no tokenId, which is what makes purchaseBar return null.
    await act(async () => answer.resolve(new ProductDetailModelEntity()));
    defaults();
    expect(Loading.state.kind).toBe('hidden');
  });

  it.each([
    ['"type" 1', '/productDetail?productID=7&type=1', 1],
    ['"type" 0', '/productDetail?productID=7&type=0', 0],
    ['no "type"', '/productDetail?productID=7', 0],
    ['"type" 2', '/productDetail?productID=7&type=2', 0],
  ])('%s: settings button shown %i times', async (_, path, count) => {
    // The rank is the sign that loading is over: the badge shows No.0 before the answer and No.3
    // after it.
    detailQuery.mockResolvedValue(ProductDetailModelEntity.fromJson({ token_id: '7', rank_num: 3 }));
    await openDetail(path);
    await screen.findByText('No.3');
    expect(screen.queryAllByRole('button', { name: '作品设置' })).toHaveLength(count);
  });

  it('with the share sheet open, goPop closes the sheet; a second closes the page', async () => {
    detailQuery.mockResolvedValue(ProductDetailModelEntity.fromJson({ token_id: '7', name: '雾' }));
    await openDetail('/productDetail?productID=7');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '分享' })));
    expect(screen.getByTestId('shared-view')).toBeTruthy();
    await act(async () => NavUtil.goPop(null));
    expect(screen.queryByTestId('shared-view')).toBeNull();
    // The sheet is not a route of its own: closing it leaves the list of routes unchanged.
    expect(names()).toEqual(['/', '/productDetail']);
    await act(async () => NavUtil.goPop(null));
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('a like: signed out it toasts and sends nothing; signed in a confirmed like turns the heart on with 1', async () => {
    detailQuery.mockResolvedValue(ProductDetailModelEntity.fromJson({ token_id: '7' }));
    const like = jest.spyOn(ApiQuery, 'likeAndTopQuery').mockResolvedValue(true);
    const signedIn = jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(false);
    await openDetail('/productDetail?productID=7');
    await act(async () => fireEvent.press(screen.getByTestId('detail-like')));
    expect(toasts).toEqual(['请先登录']);
    expect(like).not.toHaveBeenCalled();
    signedIn.mockResolvedValue(true);
    // The signed-out press went through the gate as well, so a second press before the quiet time
    // ends would be dropped.
    await pastQuietTime();
    await act(async () => fireEvent.press(screen.getByTestId('detail-like')));
    expect(like).toHaveBeenCalledWith({ token_id: '7', like: 0 });
    await screen.findByTestId('detail-liked');
    // The answer carried no like count, so the display goes from 0 to 1.
    expect(text('detail-like-count').props.children).toBe('1');
  });
});
