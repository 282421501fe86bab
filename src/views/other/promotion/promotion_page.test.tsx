/*
 * Renders the invitation screen against stubbed requests and navigation, and checks what it shows
 * and when it loads again. Before each test both requests answer with a default share and user,
 * and a test overrides a stub before calling show(), since loading starts on mount. Call counts
 * are the main evidence for reloads: one call per request after opening, two after a reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { decodeJson } from '../../../models/base/jsonCodec';
import { setToastSink } from '../../../commons/toast';
import { PromotionModel } from '../../../models/promotion_model';
import { UserModelEntity } from '../../../models/user_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { Routes } from '../../../navigation/routes';
import { PromotionPage } from './promotion_page';
import { SharedPromotionPosterTopWidget } from './promotion_sections';

// Jest lifts these mock calls above the imports, so modules that import the package get the stub
// from the start.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// The copy test reads its argument from this stub, and no native clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Stringified and decoded again so that the fixture takes the same path as JSON text. Type 2 makes
 * it an ordinary user, not a partner; tests that need the partner layout override the type with 1.
 */
const SHARE = decodeJson(
  JSON.stringify({
    type: 2,
    nickname: '西湖拾光',
    invite_url: 'http://127.0.0.1/invite?code=TK',
    tuiguan_count: 6,
    total_money: 2360,
    tuiguan_list: [
      { nickname: '青禾', uuid: 'u1', sell_first_per: 5, create_time: 1 },
      { nickname: '阿远', uuid: 'u2', sell_first_per: 5, create_time: 1 },
    ],
    children_list: [{ nickname: '子一', uuid: 'c1', is_can_tixian: 1 }],
    rank_list: [{ nickname: '老周', tuiguang_count: 42, total_profit: 3200 }],
  }),
) as Record<string, unknown>;
/**
 * The override is shallow: passing children_list, for example, replaces the whole list rather than
 * merging rows.
 */
const share = (over: Record<string, unknown> = {}) => PromotionModel.fromJson({ ...SHARE, ...over });
const user = (json: Record<string, unknown>) => UserModelEntity.fromJson(json);

let toasts: string[];
let promotion: jest.SpyInstance;
let userInfo: jest.SpyInstance;
let goPage: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
// The spies are made afresh for every test because the call counts must start at zero. Both
// navigation methods resolve at once with undefined, as if the opened page had closed without a
// result.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  promotion = jest.spyOn(ApiQuery, 'promotionDataQuery').mockResolvedValue(share());
  userInfo = jest.spyOn(ApiQuery, 'userInfoQuery').mockResolvedValue(user({ uuid: 'u10001' }));
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
});
// Restoring puts the real ApiQuery and NavUtil methods back, and clearing the sink stops later
// toasts from landing in this test's array.
afterEach(() => {
  jest.restoreAllMocks();
  setToastSink(null);
});

/**
 * Given up front so that the provider renders its children at once; without initial metrics it
 * waits for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Waits until the promotion request has been made, then flushes pending promises in an empty act
 * so that the answers are rendered before a test looks at the screen.
 */
async function show() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PromotionPage />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(promotion).toHaveBeenCalled());
  await act(async () => {});
}

const recordsTitle = () => screen.getByTestId('promotion-record-title');

describe('PromotionPage', () => {
  it('a failed first load shows the zero look: ordinary rules, zero figures, empty tables', async () => {
    // Covers two kinds of failure at once: the promotion request resolves with undefined, while
    // the user request rejects. The screen must survive both.
    promotion.mockResolvedValue(undefined);
    userInfo.mockRejectedValue(new Error('no user'));
    await show();
    expect(screen.getByTestId('promotion-fy-rules')).toBeTruthy();
    expect(screen.queryByTestId('promotion-sub-account')).toBeNull();
    expect(screen.getAllByTestId('promotion-figure').map((n) => n.props.children)).toEqual([
      '0',
      '0',
      '0.0',
      '0.0',
      '0.0',
      '0.0%',
      '0.0',
      '0.0',
      '0.0',
    ]);
    expect(screen.getByTestId('promotion-balance').props.children).toBe('0.0');
    expect(recordsTitle()).toHaveTextContent('-已累计邀请0人-');
    expect(screen.queryAllByTestId('promotion-record-row')).toHaveLength(0);
    expect(screen.getByTestId('promotion-rank-title')).toHaveTextContent('-我的排行Top 0-');
    // No user: "去提现" does nothing.
    fireEvent.press(screen.getByRole('button', { name: '去提现' }));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a partner sees the partner rules with the user rate, the sub-accounts and the fee column', async () => {
    // Type 1 alone switches the layout: the sub-account section appears and the record table shows
    // fees, although the user here has no permission flag.
    promotion.mockResolvedValue(share({ type: 1 }));
    userInfo.mockResolvedValue(
      user(decodeJson('{"setting":{"sell_first_per":5.0}}') as Record<string, unknown>),
    );
    await show();
    expect(screen.getByTestId('promotion-partner-rate').props.children).toBe('5.0%');
    expect(screen.getByTestId('promotion-sub-account')).toBeTruthy();
    expect(screen.getAllByTestId('promotion-sub-account-row')).toHaveLength(1);
    expect(within(screen.getByTestId('promotion-yq-record')).getByText('手续费')).toBeTruthy();
    expect(screen.getByTestId('withdraw-allowed')).toBeTruthy();
  });

  it('"复制链接" copies the address and toasts', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '复制链接' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('http://127.0.0.1/invite?code=TK');
    expect(toasts).toEqual(['复制成功']);
  });

  it('"去提现" waits for the withdrawal screen, then reloads both', async () => {
    // The promise stays pending until the test calls close, which stands for the withdrawal screen
    // being open. The "!" is needed because TypeScript cannot see that the executor assigns close
    // immediately.
    let close!: (v: unknown) => void;
    navigateTo.mockReturnValue(new Promise((r) => (close = r)));
    await show();
    // Opening the page makes exactly one call to each request; the later counts build on this.
    expect([userInfo.mock.calls.length, promotion.mock.calls.length]).toEqual([1, 1]);
    fireEvent.press(screen.getByRole('button', { name: '去提现' }));
    // Argument 1 is the route and argument 2 holds the params; the model travels as a JSON string,
    // so it is parsed before the uuid is compared.
    expect(navigateTo.mock.calls[0][1]).toBe(Routes.balanceTx);
    expect(JSON.parse(navigateTo.mock.calls[0][2].params.model).uuid).toBe('u10001');
    await act(async () => {});
    // Still one call after the flush: the reload must not start while the withdrawal screen is
    // open.
    expect(promotion).toHaveBeenCalledTimes(1);
    // Closing with undefined is enough here; unlike the sub-account editor, this path reloads
    // whatever the result.
    await act(async () => close(undefined));
    expect([userInfo.mock.calls.length, promotion.mock.calls.length]).toEqual([2, 2]);
  });

  it('a record row opens the fee editor without waiting, when the fee column applies', async () => {
    // The fixture is type 2, so the fee column comes from the user's flag alone.
    userInfo.mockResolvedValue(user({ is_can_update_child_fee: 1 }));
    await show();
    fireEvent.press(screen.getAllByTestId('promotion-record-row')[0]);
    expect(goPage.mock.calls[0][1]).toBe(Routes.editSubAccountSxf);
    expect(JSON.parse(goPage.mock.calls[0][2].params.model).uuid).toBe('u1');
    await act(async () => {});
    // goPage has already resolved by now, yet the count stays at 1: closing the fee editor does
    // not reload the page.
    expect(promotion).toHaveBeenCalledTimes(1);
  });

  it('without the fee column a record row does nothing', async () => {
    // Type 2 with the flag at 0 fails both conditions for the fee column, so the row shows the
    // joining time and is not a way into the editor.
    userInfo.mockResolvedValue(user({ is_can_update_child_fee: 0 }));
    await show();
    fireEvent.press(screen.getAllByTestId('promotion-record-row')[0]);
    expect(goPage).not.toHaveBeenCalled();
  });

  // Only a result of true, meaning something was saved, adds a second load; false and undefined
  // leave the one made on opening.
  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('a sub-account editor closing with %j loads the data %i time(s) in all', async (result, loads) => {
    // The sub-account rows exist only in the partner layout, hence type 1.
    promotion.mockResolvedValue(share({ type: 1 }));
    goPage.mockResolvedValue(result);
    await show();
    fireEvent.press(screen.getAllByTestId('promotion-sub-account-row')[0]);
    await act(async () => {});
    expect(goPage.mock.calls[0][1]).toBe(Routes.addSubAccount);
    expect(promotion).toHaveBeenCalledTimes(loads);
  });

  it('"生成海报" opens the poster of the data at the tap', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '生成海报' }));
    // The search is limited to the poster, so a matching name elsewhere on the page cannot satisfy
    // the check.
    const poster = screen.getByTestId('promotion-poster');
    expect(within(poster).getAllByText('西湖拾光').length).toBeGreaterThan(0);
    expect(within(poster).getByTestId('poster-qr')).toBeTruthy();
  });
});

describe('SharedPromotionPosterTopWidget', () => {
  // Rendered directly, without page or provider, to show that the poster copes with no model and
  // still draws a QR code rather than the fallback.
  it('without data: an empty name, "限量0件" and the QR code of the empty text', () => {
    render(<SharedPromotionPosterTopWidget />);
    expect(screen.getByText('限量0件')).toBeTruthy();
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
    expect(screen.queryByTestId('poster-qr-fallback')).toBeNull();
  });
});
