/*
 * Renders the blocks of the detail card and checks what they draw, what they post and which page
 * they open. Collectibles come from JSON through detail(), so the entity's parsing is exercised
 * too. Requests and navigation are spied on, and a press is judged by the call it leads to. The
 * blocks scale their sizes, so the screen size is set before each test and expected heights go
 * through the same h().
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { h, initScreenUtil } from '../../../commons/screenUtil';
import { ViewModelProvider } from '../../../commons/viewModelHooks';
import { HttpQuerery } from '../../../commons/Network';
import { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { HomeViewModel } from '../../../viewModels/homeViewModel';
import {
  benefitLines,
  ProductDetailAuthorInfo,
  ProductDetailCPFN,
  ProductDetailProductDescript,
  ProductDetailTrades,
  tradeCells,
} from './productDetailBlocks';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// Jest lifts this call above the imports, so the blocks already receive the mocked pictures. For
// the same reason the factory fetches View itself rather than using an import of this module.
jest.mock('../../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    assetSource: () => undefined,
    // The picture's name becomes part of the test id unless the caller gives one, so a test can
    // tell which picture was chosen.
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => (
      <View testID={testID ?? `asset-${name}`} name={name} />
    ),
  };
});

const detail = (json: Record<string, unknown>) => ProductDetailModelEntity.fromJson(json);

beforeEach(() => initScreenUtil(375, 812));
afterEach(() => jest.restoreAllMocks());

describe('benefit lines', () => {
  // The second benefit has no content and must still give a line, a bare dot.
  const two = [{ content: '签名原图' }, {}];
  // 520 is the lowest price that earns the private message line and 519.99 falls just below it.
  // Without a price that line is left out and the benefits stand alone.
  it.each([
    [
      '520 and two benefits',
      { price: 520, hide_content_data: two },
      ['·可在Tarvek与创作者私信', '·签名原图', '·'],
    ],
    ['519.99', { price: 519.99 }, ['·可加入创作者Tarvek粉丝群']],
    ['no price, two benefits', { hide_content_data: two }, ['·签名原图', '·']],
    ['no price and no benefits', {}, []],
  ])('%s', (_, json, lines) => {
    expect(benefitLines(detail(json))).toEqual(lines);
  });

  it('the block draws the lines of its view model and stays at least 58 high when empty', () => {
    // This block takes its collectible from the provided view model, not from a prop, so the
    // detail is set on the model before the render.
    const model = new HomeViewModel();
    model.productDetail = detail({ price: 600 });
    render(
      <ViewModelProvider models={[model]}>
        <ProductDetailCPFN />
      </ViewModelProvider>,
    );
    expect(screen.getAllByTestId('detail-benefit').map((t) => t.props.children)).toEqual([
      '·可在Tarvek与创作者私信',
    ]);
    expect(screen.getByTestId('detail-benefits')).toHaveStyle({ minHeight: 58 });
  });
});

describe('the author block', () => {
  // Just '男' selects the male badge; an absent sex draws the same one as '女'.
  it.each([
    ['男', '#00A6FF', 'icon_sex_man'],
    [undefined, '#E5187B', 'icon_sex_women'],
    ['女', '#E5187B', 'icon_sex_women'],
  ])('sex %s draws %s with %s', (sex, colour, picture) => {
    render(
      <ProductDetailAuthorInfo product={detail({ user_data: { sex, age: 28 } })} onRefresh={jest.fn()} />,
    );
    // The picture's name is part of the wrapper's test id, so finding the wrapper already proves
    // the picture; the border colour is checked inside it.
    const badge = within(screen.getByTestId(`detail-author-sex-${picture}`)).getByTestId('border-box');
    expect(badge).toHaveStyle({ borderColor: colour });
    expect(within(badge).getByText('28岁')).toBeTruthy();
  });

  it('an empty region keeps its chip in place, drawn transparent', () => {
    render(<ProductDetailAuthorInfo product={detail({ user_data: { region: '' } })} onRefresh={jest.fn()} />);
    const chip = within(screen.getByTestId('detail-author-region')).getByTestId('small-box-text');
    expect(chip).toHaveStyle({ borderColor: 'transparent' });
  });

  // With no product the age is read as 0 and the follow flag counts as not set.
  it('no collectible: "0岁" in pink, "icon_wgz", empty name', () => {
    render(<ProductDetailAuthorInfo onRefresh={jest.fn()} />);
    expect(screen.getByText('0岁')).toBeTruthy();
    expect(screen.getByTestId('detail-follow-icon_wgz')).toBeTruthy();
    expect(screen.getByTestId('detail-author-name').props.children).toBe('');
  });

  // The three answers differ, yet each must lead to exactly one reload, because the block does not
  // look at the result.
  it.each([
    ['a success', { ok: 1 }],
    ['a refusal', false],
    ['no result', undefined],
  ])('a follow with %s posts the author id and then reloads', async (_, answer) => {
    const post = jest.spyOn(HttpQuerery, 'post').mockResolvedValue(answer);
    const onRefresh = jest.fn();
    render(
      <ProductDetailAuthorInfo
        product={detail({ uuid: 'u1', user_data: { uuid: 'u1', is_attentioned: true } })}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByTestId('detail-follow-icon_ygz')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-follow'));
    // The reload comes after the awaited post, so it has not happened yet when the press returns.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledWith('user/do', { data: { uuid: 'u1' } });
  });

  // The author record carries 'x' here to show that it is not used: the route gets the
  // collectible's uuid, which is missing and so becomes empty. The context is null because the
  // block is rendered outside a route.
  it('a tap on the block opens the author page by the collectible\'s own "uuid" (empty when absent)', () => {
    const go = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
    render(<ProductDetailAuthorInfo product={detail({ user_data: { uuid: 'x' } })} onRefresh={jest.fn()} />);
    fireEvent.press(screen.getByTestId('detail-author'));
    expect(go).toHaveBeenCalledWith(null, '/otherPersonHome', { params: { uuid: '' } });
  });
});

describe('the description', () => {
  // The '# ' stays even without a name, and chips are counted apart from it.
  it.each([
    ['a name and tags', { name: '雾', tags: ['风景', '山'] }, '# 雾', 2],
    ['nothing', {}, '# ', 0],
  ])('%s', (_, json, first, chips) => {
    render(<ProductDetailProductDescript product={detail(json)} />);
    expect(screen.getByTestId('detail-descript-name').props.children).toBe(first);
    expect(screen.queryAllByTestId('detail-tag')).toHaveLength(chips);
  });
});

describe('the trades', () => {
  const trade = (price?: number) => ({ create_time: 1, trans_price: price, info_data: { version: '1/9' } });

  // Columns: case, height in design units, row count, records. A missing list and an empty one
  // give the same low box. One trade and seven share the height of 180, since further rows scroll
  // inside.
  it.each([
    ['none', 60, 0, undefined],
    ['an empty list', 60, 0, []],
    ['one', 180, 1, [trade(1)]],
    ['seven', 180, 7, Array.from({ length: 7 }, () => trade(1))],
  ])('%s: a %i-high box with its header and %i rows', (_, height, rows, records) => {
    render(<ProductDetailTrades product={detail({ trans_record_data: records })} />);
    expect(screen.getByTestId('detail-trades')).toHaveStyle({ height: h(height) });
    expect(screen.getByTestId('record-header')).toBeTruthy();
    expect(screen.queryAllByTestId('record-row')).toHaveLength(rows);
  });

  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [undefined, '0.0'],
  ])('a trade price of %s shows %s; a trade without "info_data" shows empty names', (price, text) => {
    // create_time is in whole seconds, so the clock's milliseconds are divided by 1000; 120
    // seconds back reads as two minutes ago.
    const seconds = Math.floor(Date.now() / 1000) - 120;
    expect(
      tradeCells(
        detail({ trans_record_data: [{ create_time: seconds, trans_price: price }] }).transRecordData![0],
      ),
    ).toEqual(['', text, '', '', '2分钟前']);
  });

  // The history is opened through goPage, unlike the author page, which goes through navigateTo.
  it('"全部" opens the history with the token id, empty when absent', () => {
    const go = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
    render(<ProductDetailTrades product={detail({})} />);
    fireEvent.press(screen.getByRole('link', { name: '全部' }));
    expect(go).toHaveBeenCalledWith(null, '/productDetail/productTradingRecord', { params: { tokenID: '' } });
  });
});
