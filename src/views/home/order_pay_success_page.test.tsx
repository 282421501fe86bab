/*
 * Drives the payment result page through the real root navigator, so route parameters, the order
 * query and the way back are tested together. A helper opens the submit page and then the result
 * page on top of the root, and each test replaces the order query before calling it. The cases
 * cover a complete order and the two ways of getting no order, after which the page must still
 * lead home.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../commons/apiQuery';
import { PayOrderDetailModelEntity } from '../../models/pay_order_detail_model_entity';
import { RootNavigator } from '../../routes/navigator';
import { NavUtil } from '../../navigation/navigatorUtil';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/**
 * The names of the root navigator's routes from bottom to top, or an empty list while it has no
 * state.
 */
const names = () => (NavUtil.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

async function openResult(sn?: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root-widget-page');
  // Puts a page between the root and the result, so that returning home has more than one page to
  // remove.
  await act(async () => {
    void NavUtil.goPage(null, '/submitOrder');
  });
  await act(async () => {
    // Without a number the page is opened with no parameters at all, not with an undefined sn.
    void NavUtil.goPage(null, '/orderPaySuccess', sn === undefined ? undefined : { params: { sn } });
  });
  await screen.findByTestId('order-pay-success-page');
}

afterEach(() => jest.restoreAllMocks());

describe('OrderPaySuccessPage', () => {
  it('loads the order once by its number and lists every hidden benefit in order', async () => {
    const query = jest.spyOn(ApiQuery, 'paySuccessQuery').mockResolvedValue(
      PayOrderDetailModelEntity.fromJson({
        sn: 'P1',
        product_data: {
          name: '黄山云海',
          contract_address: '0xabc',
          token_id: '100001',
          hide_content_data: [{ content: '一' }, { content: '二' }, { look_count: 3 }],
        },
      }),
    );
    await openResult('P1');
    await screen.findByText('黄山云海');
    expect(screen.getByText('合约地址：0xabc')).toBeTruthy();
    expect(screen.getByText('认证标识：100001')).toBeTruthy();
    // Matches every text in tree order, so the three entries after the heading can be compared by
    // position. The third benefit has no content and must still take its place as an empty string.
    const after = screen.getAllByText(/.*/).map((t) => t.props.children);
    const from = after.indexOf('隐藏权益：');
    expect(after.slice(from + 1, from + 4)).toEqual(['一', '二', '']);
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith({ sn: 'P1' });
  });

  it.each([
    ['no result', undefined],
    ['a failing call', 'reject'],
  ])('%s leaves the labels alone; "回到首页" returns to the root', async (_, how) => {
    const query = jest.spyOn(ApiQuery, 'paySuccessQuery');
    // The marker picks a rejected query; the other row resolves to undefined. Both must leave the
    // same bare labels.
    if (how === 'reject') query.mockRejectedValue(new Error('kind'));
    else query.mockResolvedValue(undefined);
    await openResult();
    // A missing route parameter reaches the query as an empty string.
    await waitFor(() => expect(query).toHaveBeenCalledWith({ sn: '' }));
    expect(screen.getByText('合约地址：')).toBeTruthy();
    expect(screen.getByText('隐藏权益：')).toBeTruthy();
    // No back button is offered here, so the button pressed below is the page's visible way out.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '回到首页' }));
    // Only the root may remain, which means the submit page has gone along with the result page.
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});
