/*
 * Drives the order page through the real RootNavigator instead of rendering the component alone,
 * so routing, the modal sheets and the view model run together. Each test opens the page with a
 * model turned into JSON, presses what a user would press, and reads the result from the version
 * tag, the grid, the rows or the collected toasts. A sheet counts as open or closed by the name of
 * the top route, so the helpers wait for that before anything is asserted. The toast sink and the
 * services outlive a test and are reset after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { w } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { RootNavigator } from '../../routes/navigator';
import { MODAL_ROUTE, NavUtil } from '../../navigation/navigatorUtil';
import { resetServicesForTests } from '../../services';

/**
 * Handing the metrics in lets the provider draw its children at once; otherwise it waits for a
 * native inset measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** 30 editions "1/30" …, the first sold. */
const detail = {
  name: '黄山云海',
  token_id: 'p1',
  price: 0.01,
  contract_address: '0xabc',
  hide_content_count: 3,
  user_data: { username: '山海旅人', useravatar: '' },
  attachment_data: Array.from({ length: 30 }, (_, i) => ({
    token_id: `t${i + 1}`,
    version: `${i + 1}/30`,
    is_selled: i === 0 ? 1 : 0,
  })),
};

/**
 * Route names from bottom to top, or an empty list while the navigator has no root state.
 */
const names = () => (NavUtil.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * The pattern matches any text, so this relies on the tag box holding exactly one Text whose child
 * is a plain string.
 */
const tag = () => within(screen.getByTestId('order-version-tag')).getByText(/.*/).props.children;
const grid = () => screen.getByTestId('order-version-grid');

/**
 * The root page must be on screen before goPage is called, since the navigator has to be mounted
 * to take the route. The promise of goPage is not awaited; the page's testID shows that it
 * arrived.
 */
async function openOrder(model: unknown = detail) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('root-widget-page');
  await act(async () => {
    void NavUtil.goPage(null, '/submitOrder', { params: { model: JSON.stringify(model) } });
  });
  await screen.findByTestId('submit-order-page');
}

/**
 * The opener is looked up inside the grid, and the sheet is returned so that later queries stay
 * within it: texts such as "5/30" can be on the page and in the sheet at once.
 */
async function openSheet(opener: string) {
  fireEvent.press(within(grid()).getByText(opener));
  await waitFor(() => expect(names().at(-1)).toBe(MODAL_ROUTE));
  return screen.findByTestId('create-tag-page');
}

/**
 * Needed before reading the tag, because the page applies the sheet's result after the sheet has
 * closed.
 */
async function closed() {
  await waitFor(() => expect(names().at(-1)).not.toBe(MODAL_ROUTE));
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
});
// Both live at module level, so a sink or a service left in place would carry over into the next
// test.
afterEach(() => {
  setToastSink(null);
  resetServicesForTests();
});

describe('SubmitOrderNewPage', () => {
  it('shows the collectible, 11 editions and "查看全部>", the second chosen, and the amounts', async () => {
    await openOrder();
    expect(screen.getByText('#黄山云海')).toBeTruthy();
    // Eleven editions plus the "查看全部>" cell make 12. With 30 editions and the first one sold, 29
    // remain.
    expect(within(grid()).getAllByTestId('grid-cell')).toHaveLength(12);
    expect(within(grid()).getByText('查看全部>')).toBeTruthy();
    expect(tag()).toBe('2/30');
    expect(screen.getByText('当前剩余29个')).toBeTruthy();
    expect(screen.getByText('作品权益：3项')).toBeTruthy();
    expect(screen.getByTestId('order-amount').props.children).toBe('￥ 0.01');
  });

  it('the edition sheet: the close icon keeps the choice, "确认" takes the one picked', async () => {
    await openOrder();
    const sheet = await openSheet('查看全部>');
    expect(within(sheet).getByText('选择作品版号')).toBeTruthy();
    expect(within(sheet).getAllByTestId('grid-cell')).toHaveLength(30);
    fireEvent.press(within(sheet).getByText('21/30'));
    fireEvent.press(within(sheet).getByRole('button', { name: '关闭' }));
    await closed();
    expect(tag()).toBe('2/30');
    // A later rebuild still shows the earlier choice.
    fireEvent.press(within(grid()).getByText('5/30'));
    expect(tag()).toBe('5/30');

    const again = await openSheet('查看全部>');
    fireEvent.press(within(again).getByText('21/30'));
    fireEvent.press(within(again).getByRole('button', { name: '确认' }));
    await closed();
    expect(tag()).toBe('21/30');
    // "21/30" is not among the editions the page's grid shows, so no chip there is checked even
    // though the tag carries the choice.
    const chosen = within(grid())
      .getAllByTestId('grid-text-chip')
      .filter((c) => c.props.accessibilityState?.checked);
    expect(chosen).toHaveLength(0);
  });

  it('"确认" without a tap changes nothing', async () => {
    await openOrder();
    const sheet = await openSheet('查看全部>');
    fireEvent.press(within(sheet).getByRole('button', { name: '确认' }));
    await closed();
    expect(tag()).toBe('2/30');
  });

  it('the payment sheet: its close icon keeps "请选择支付方式", "支付宝支付" sets "支付宝"', async () => {
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: '付款方式' }));
    const sheet = await screen.findByTestId('pay-type-widget');
    expect(within(sheet).getByText('￥ 0.01')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: '关闭' }));
    await closed();
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '付款方式' }));
    fireEvent.press(
      within(await screen.findByTestId('pay-type-widget')).getByRole('radio', { name: '支付宝支付' }),
    );
    await closed();
    expect(screen.getByText('支付宝')).toBeTruthy();
  });

  it('"立即购买" without a method toasts and sends nothing', async () => {
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: '立即购买' }));
    await waitFor(() => expect(toasts).toEqual(['请选择支付方式']));
  });

  it('without a collectible: no editions, "当前剩余0个", "￥ 0.0"', async () => {
    await openOrder({});
    // An empty object has no attachment list and no price, so this covers the fallbacks used for a
    // missing model.
    expect(within(grid()).queryAllByTestId('grid-cell')).toHaveLength(0);
    expect(screen.getByText('当前剩余0个')).toBeTruthy();
    expect(screen.getByTestId('order-amount').props.children).toBe('￥ 0.0');
  });

  it.each([
    ['fades at the end when it is longer than its line', 320, true],
    ['is drawn whole when it fits', 120, false],
  ])('the contract address %s, with no ellipsis', async (_case, natural, fades) => {
    await openOrder();
    const line = screen.getByTestId('order-contract');
    const shown = within(line).getByText('合约地址：0xabc');
    const measured = screen.getByTestId('order-contract-measure', { includeHiddenElements: true });
    expect(line).toHaveStyle({ maxWidth: w(200) });
    expect(shown.props.ellipsizeMode).toBe('clip');
    // The test renderer computes no layout, so both sizes are sent by hand: a line of w(200)
    // against text of w(320) fades, against w(120) it does not.
    fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w(200), height: 17 } } });
    fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w(natural), height: 17 } } });
    expect(screen.queryByTestId('order-contract-fade') !== null).toBe(fades);
  });
});
