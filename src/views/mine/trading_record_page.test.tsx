/*
 * Renders the trade record page against a stubbed HttpQuerery.get and checks the request, the
 * summary texts and the cards. A page case first stores its reply in the shared answer variable
 * and then opens the page, because the stub reads that variable only when the request is sent. The
 * pure helpers tradeSummary and tradeRowHeight are also checked directly.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { h } from '../../commons/screenUtil';
import { timestampToString } from '../../commons/time';
import { TransRecordModelCount } from '../../models/trans_record_model_entity';
import { TradingRecordPage, tradeRowHeight, tradeSummary } from './trading_record_page';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return { AssetImage: () => <View /> };
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

let answer: RequestResult;
beforeEach(() => {
  jest.spyOn(HttpQuerery, 'get').mockImplementation(async () => answer);
});
// Real timers come back here too, so the case that fakes the clock cannot affect later ones even
// when it fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Times are in seconds and go back one day per index: entry(1) has 1717084800 - 86400 =
 * 1716998400.
 */
const entry = (i: number) => ({
  create_time: 1717084800 - i * 86400,
  trans_price: 199,
  info_data: { name: `作品${i}`, sell_user_name: '山海旅人', buy_user_name: '西湖拾光' },
});

function openPage() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TradingRecordPage />
    </SafeAreaProvider>,
  );
}
/**
 * The pattern keeps texts made only of digits, dots and minus signs, so the heading and the cell
 * titles drop out and the three values remain in display order.
 */
const values = () =>
  within(screen.getByTestId('trade-summary'))
    .getAllByText(/^[-\d.]+$/)
    .map((t) => t.props.children);

describe('the trade records', () => {
  it.each([
    [{ original_count: 3, original_trans_money: 150, original_profit: 12.5 }, ['3', '150.0', '12.5']],
    [{}, ['0', '0.0', '0.0']],
    [undefined, ['0', '0.0', '0.0']],
  ])('the summary of %j reads %j', (count, shown) => {
    const model = count === undefined ? undefined : TransRecordModelCount.fromJson(count);
    expect(tradeSummary(model).map((c) => c.value)).toEqual(shown);
  });

  it.each<[string, RequestResult]>([
    ['a refusal', false],
    ['no answer', undefined],
    ['an unreadable answer', { count: 'x', list: 3 }],
  ])('%s: "全部", 0, 0.0, 0.0 over no cards', async (_, given) => {
    answer = given;
    openPage();
    // The empty page looks the same before the request, so the call itself is awaited as proof
    // that it was sent.
    await waitFor(() =>
      expect(HttpQuerery.get).toHaveBeenCalledWith('user/trans-record', { data: undefined }),
    );
    expect(screen.getByText('全部')).toBeTruthy();
    expect(values()).toEqual(['0', '0.0', '0.0']);
    expect(screen.queryByTestId('trade-card')).toBeNull();
  });

  it('a card shows name, "收入：", seller, buyer and the local time', async () => {
    answer = {
      count: { original_count: 3, original_trans_money: 3200, original_profit: 960 },
      list: [entry(0)],
    };
    openPage();
    const card = await screen.findByTestId('trade-card');
    // The expected time goes through timestampToString because the local text depends on the time
    // zone of the machine.
    for (const text of [
      '作品0',
      '收入：199.0',
      '卖家：山海旅人',
      '买家：西湖拾光',
      `时间：${timestampToString(1717084800)}`,
    ])
      expect(within(card).getByText(text)).toBeTruthy();
    expect(values()).toEqual(['3', '3200.0', '960.0']);
  });

  it('a card is 118 high in a row with the 16 gap above it, and clips its picture', async () => {
    answer = { list: [entry(0)] };
    openPage();
    const card = await screen.findByTestId('trade-card');
    expect(card).toHaveStyle({ height: h(118), overflow: 'hidden' });
    expect(tradeRowHeight()).toBe(h(118) + h(16));
  });

  it('an entry without "info_data" or "create_time": empty texts and the current time', async () => {
    // Only the date is frozen. The listed timers stay real because findByTestId polls with them
    // and would otherwise wait on a stopped clock. Month 0 is January, hence 2026-01-02 below.
    jest.useFakeTimers({
      now: new Date(2026, 0, 2, 3, 4, 5),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'nextTick',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    answer = { list: [{ trans_price: 50 }] };
    openPage();
    const card = await screen.findByTestId('trade-card');
    for (const text of ['收入：50.0', '卖家：', '买家：', '时间：2026-01-02 03:04:05'])
      expect(within(card).getByText(text)).toBeTruthy();
  });

  it('500 entries mount only a screenful of cards', async () => {
    answer = { list: Array.from({ length: 500 }, (_, i) => entry(i)) };
    openPage();
    await screen.findAllByTestId('trade-card');
    // A loose bound: the list starts with eight rows and may add some around the viewport, but
    // must stay far below 500.
    expect(screen.getAllByTestId('trade-card').length).toBeLessThan(40);
  });
});
