/*
 * Drives the consignment form through its rendered controls and checks the toasts, the posted
 * values and the navigation. The API calls and the jump to the root page are replaced by spies,
 * and a sink collects the toasts in an array. A test calls show before it touches a control, since
 * show installs the detail answer and mounts the page; the small helpers then work on that screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiQuery } from '../../../commons/apiQuery';
import { Loading } from '../../../commons/loading';
import { sp } from '../../../commons/screenUtil';
import { timestampToString } from '../../../commons/time';
import { setToastSink } from '../../../commons/toast';
import { ConsignmentDetailModel } from '../../../models/consignment_detail_model';
import { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { CONSIGNMENT_LOADING_TEXT, ProductConsignmentPage } from './product_consignment_page';

/**
 * Reassigned before each test, so no toast or recorded call carries over into the next one.
 */
let toasts: string[];
let submit: jest.SpyInstance;
let goRoot: jest.SpyInstance;

/**
 * The detail in its JSON form, which fromJson turns into the model. The price is a text, so 199.00
 * keeps its two decimals on screen.
 */
const detail = {
  thumb_400: 'http://127.0.0.1/static/art.png',
  name: '黄山云海·日出',
  version: '1/100',
  contract_address: '0x8f3c',
  token_id: '100001',
  buy_time: 1717084800,
  originaluser_avart: 'http://127.0.0.1/static/a.png',
  originaluser_nickname: '山海旅人',
  buy_price: '199.00',
};

/**
 * Mounts the page with the given answer; undefined stands for a detail that couldn't be read. The
 * provider gets fixed metrics so that it can render its children without a native measurement.
 */
async function show(answer: ConsignmentDetailModel | undefined) {
  // The spy has to be in place before render, because the page asks for the detail in its mount
  // effect.
  jest.spyOn(ApiQuery, 'consignmentDetailQuery').mockResolvedValue(answer);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ProductConsignmentPage model={ProductDetailModelEntity.fromJson({ token_id: '100001' })} />
    </SafeAreaProvider>,
  );
  // An empty async act lets the answer settle and the page redraw before the test looks at it.
  await act(async () => {});
}

// Sets up the success path: the submit answers true and the jump to the root does nothing. A test
// that needs another answer overrides submit afterwards.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  submit = jest.spyOn(ApiQuery, 'submitConsignmentInfoQuery').mockResolvedValue(true);
  goRoot = jest.spyOn(NavUtil, 'goRootPage').mockResolvedValue(undefined);
});

// The toast sink and Loading live outside the component tree, so unmounting alone wouldn't reset
// them for the next test.
afterEach(() => {
  setToastSink(null);
  Loading.dismiss();
  jest.restoreAllMocks();
});

/**
 * The async act gives promises started by the handler a chance to settle before the next step.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const chip = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));
/**
 * A function and not a stored element, so the value is read from the latest render.
 */
const price = () => screen.getByLabelText('请谨慎决定');

describe('the consignment form', () => {
  it('shows the edition; asks for the detail with the token id', async () => {
    await show(ConsignmentDetailModel.fromJson(detail));
    expect(ApiQuery.consignmentDetailQuery).toHaveBeenCalledWith({ token_id: '100001' });
    expect(screen.getByText('# 黄山云海·日出')).toBeTruthy();
    expect(screen.getByTestId('consignment-price')).toHaveTextContent('￥ 199.00');
    expect(screen.getByText('认证标识：100001')).toBeTruthy();
  });

  it('the price chip ends with "元"; the option chips lay out from the start', async () => {
    await show(ConsignmentDetailModel.fromJson(detail));
    const priceChip = screen.getByTestId('grid-input-chip');
    expect(within(priceChip).getByText('元')).toHaveStyle({ color: '#757378', fontSize: sp(12) });
    const chips = screen.getAllByTestId('grid-text-chip');
    expect(chips).toHaveLength(2);
    // The row inside each chip that holds its title starts at the chip's start.
    const startRows = (c: (typeof chips)[number]) =>
      c.children.filter(
        (ch) => typeof ch === 'object' && StyleSheet.flatten(ch.props.style)?.justifyContent === 'flex-start',
      );
    for (const c of chips) expect(startRows(c)).toHaveLength(1);
  });

  it('an unreadable detail shows empty texts and the time of timestamp 0', async () => {
    await show(undefined);
    expect(screen.getByTestId('consignment-price')).toHaveTextContent('￥');
    // The expected text comes from the same timestampToString call, so the check doesn't depend on
    // the machine's time zone.
    expect(screen.getByTestId('consignment-buy-time')).toHaveTextContent(`购买时间：${timestampToString(0)}`);
  });

  it('toasts agreement, option, price in order; unticking brings the agreement toast back', async () => {
    await show(ConsignmentDetailModel.fromJson(detail));
    await press('确定');
    await act(async () => fireEvent.press(screen.getByTestId('consignment-agree')));
    await press('确定');
    await chip('公开寄售');
    await press('确定');
    await act(async () => fireEvent.press(screen.getByTestId('consignment-agree')));
    await press('确定');
    // The four presses met, in turn: no tick, no option, no price, and no tick again. The last one
    // shows that the agreement is checked first although the price is still missing.
    expect(toasts).toEqual([
      '请先阅读并同意作品寄售协议',
      '请选择开放寄售方式',
      '请输入寄售价格',
      '请先阅读并同意作品寄售协议',
    ]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('one chip at a time; posts the token, the chosen value and the price as typed, then the root', async () => {
    await show(ConsignmentDetailModel.fromJson(detail));
    await act(async () => fireEvent.press(screen.getByTestId('consignment-agree')));
    await chip('公开寄售');
    await chip('不开放');
    const selected = screen.getAllByTestId('grid-text-chip').map((c) => c.props.accessibilityState?.checked);
    // "不开放" is the first chip and was tapped last, so it is checked and "公开寄售" is released. The
    // same choice is posted below as type 0.
    expect(selected).toEqual([true, false]);
    fireEvent.changeText(price(), '88.50');
    // Looks at Loading while the submit is running, which is when the progress text must be up.
    submit.mockImplementation(async () => {
      expect(Loading.state).toEqual({ kind: 'progress', status: CONSIGNMENT_LOADING_TEXT });
      return true;
    });
    await press('确定');
    expect(submit).toHaveBeenCalledWith({ token_id: '100001', type: 0, price: '88.50' });
    expect(goRoot).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('a refusal keeps the form as it was', async () => {
    // Replaces the true set in beforeEach, so this submit is refused.
    submit.mockResolvedValue(false);
    await show(ConsignmentDetailModel.fromJson(detail));
    await act(async () => fireEvent.press(screen.getByTestId('consignment-agree')));
    await chip('公开寄售');
    fireEvent.changeText(price(), '88');
    await press('确定');
    expect(goRoot).not.toHaveBeenCalled();
    // The typed price must survive the refusal, so that the user can press again without retyping.
    expect(price().props.value).toBe('88');
    expect(Loading.isShowing).toBe(false);
  });

  it('"寄售规则" opens the popover with its three lines; a tap outside closes it', async () => {
    await show(ConsignmentDetailModel.fromJson(detail));
    await press('寄售规则');
    expect(screen.getByText('的首发手续费')).toBeTruthy();
    expect(screen.getByText('预计本次出售实际可得')).toBeTruthy();
    await press('关闭');
    // queryByText gives null for a missing element, where getByText would throw.
    expect(screen.queryByText('的首发手续费')).toBeNull();
  });
});
