/*
 * Checks the two ways a collectible is drawn, as a table row and as a grid card: which marks and
 * badges appear, where a tap leads, and how a like or an activation changes the record. Records
 * are built from server-style JSON, while navigation, the like request, the login state and the
 * activation sheet are replaced by spies. Row and card follow similar rules but differ in places,
 * notably for a genesis record without "is_activation", so their cases are kept in separate
 * tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiQuery } from '../../../commons/apiQuery';
import { h, w } from '../../../commons/screenUtil';
import { setToastSink } from '../../../commons/toast';
import * as sheet from '../../../custom/sheets/tarvekModalBottomSheet';
import { HomeProductModelList } from '../../../models/home_product_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { UserViewModel } from '../../../viewModels/userViewModel';
import { MineHaveCell, mineHaveCellHeight, MineTableViewCell } from './mine_cells';

jest.mock('../../../custom/pictures/assetImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AssetImage: ({ name, testID }: { name: string; testID?: string }) => (
      <View testID={testID ?? `asset-${name}`} name={name} />
    ),
  };
});

/**
 * Goes through `fromJson`, so a case can leave a key out just as the server may, and the fields
 * come out as the model sets them.
 */
const record = (json: Record<string, unknown>) => HomeProductModelList.fromJson(json);
/**
 * Reads the raw `children` prop, so it works for a Text whose content is one string. Were the cell
 * to write the currency sign and the price as separate JSX children, this would return an array
 * and the `toBe` checks would fail.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

let toasts: string[];
let goPage: jest.SpyInstance;
let like: jest.SpyInstance;
// The defaults are a signed-in user and a like that succeeds; a test that needs something else
// spies again on the same method, which replaces the answer given here.
beforeEach(() => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  goPage = jest.spyOn(NavUtil, 'goPage').mockResolvedValue(undefined);
  like = jest.spyOn(ApiQuery, 'likeAndTopQuery').mockResolvedValue(true);
  jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(true);
});
afterEach(() => {
  setToastSink(null);
  jest.restoreAllMocks();
});

/**
 * Opening the detail or the sheet can involve promises, so the press runs in an async act and the
 * expectations see the settled state.
 */
const tap = () => act(async () => fireEvent.press(screen.getByTestId('mine-table-cell')));

describe('the genesis mark and the tap rule', () => {
  // The tag and the tap follow different conditions. The tag appears unless the flag is exactly
  // true, so false and missing both show it; the sheet opens just for an explicit false. A missing
  // flag therefore gives the tag together with the detail page.
  it.each([
    { case: '"is_activation" false: the tag, and a tap asks for activation', activation: false, sheet: true },
    {
      case: 'no "is_activation" (a search row): the tag, yet a tap opens the detail',
      activation: undefined,
      sheet: false,
    },
    { case: '"is_activation" true: the banner, and a tap opens the detail', activation: true, sheet: false },
  ])('$case', async ({ activation, sheet: asks }) => {
    // Resolving with undefined stands for a sheet closed without an activation.
    const show = jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(undefined);
    const json: Record<string, unknown> = { token_id: '7', is_creation: true };
    // Added conditionally, so the middle case has no such key at all and not a key holding
    // undefined.
    if (activation !== undefined) json.is_activation = activation;
    render(<MineTableViewCell product={record(json)} />);
    expect(shows('mine-cell-not-activated')).toBe(activation !== true);
    expect(shows('mine-cell-genesis-banner')).toBe(activation === true);
    await tap();
    expect(show).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(goPage).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  it('an activation answered true shows the banner, and the next tap opens the detail', async () => {
    jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(true);
    const product = record({ token_id: '7', is_creation: true, is_activation: false });
    render(<MineTableViewCell product={product} type="have" />);
    await tap();
    // The cell writes the result into the record it was given, not into a copy, so whoever else
    // holds that record sees the activation too. The second tap below relies on this change.
    expect(product.isActivation).toBe(true);
    expect(shows('mine-cell-not-activated')).toBe(false);
    expect(shows('mine-cell-genesis-banner')).toBe(true);
    expect(goPage).not.toHaveBeenCalled();
    await tap();
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '7', type: '1' } });
  });

  it('a review badge clears the genesis mark', () => {
    render(<MineTableViewCell product={record({ is_creation: true, status: 0 })} />);
    // This record has no "is_activation", so the genesis tag is drawn as well, and the badge has
    // to start at h(25) to stay below it.
    expect(StyleSheet.flatten(screen.getByTestId('mine-cell-review-badge').props.style).top).toBe(h(25));
  });
});

describe('badges', () => {
  // The benefit badge needs three things at once: status 1, hidden content, and stock left. The
  // refused case has hidden content but status 2, and the last one has status 1 but is sold out,
  // so neither shows it. A missing status counts as pending, not as on sale.
  it.each([
    {
      case: 'on sale with benefits',
      json: { status: 1, hide_content_count: 2 },
      benefit: true,
      review: null,
      soldOut: false,
    },
    {
      case: 'refused',
      json: { status: 2, hide_content_count: 2 },
      benefit: false,
      review: 'failed',
      soldOut: false,
    },
    {
      case: 'pending, no status',
      json: { hide_content_count: 2 },
      benefit: false,
      review: 'pending',
      soldOut: false,
    },
    {
      case: 'sold out with benefits',
      json: { status: 1, hide_content_count: 3, is_sold_out: true },
      benefit: false,
      review: null,
      soldOut: true,
    },
  ])('$case', ({ json, benefit, review, soldOut }) => {
    render(<MineTableViewCell product={record(json)} />);
    expect(shows('mine-cell-benefit-badge')).toBe(benefit);
    expect(shows('mine-cell-review-failed')).toBe(review === 'failed');
    expect(shows('mine-cell-review-pending')).toBe(review === 'pending');
    if (review === 'failed') expect(screen.getByText('审核失败')).toBeTruthy();
    expect(shows('mine-cell-sold-out')).toBe(soldOut);
  });
});

// The `type` prop, not the record, decides between the two layouts: the same `json` is drawn with
// and without it.
describe('the list kinds', () => {
  const json = { token_id: '100001', name: '山海', price: '99.00', username: 'ann', total_version: 20 };

  it('a search row (no type): author line, editions and price; a tap sends "productID" only', async () => {
    render(<MineTableViewCell product={record(json)} />);
    expect(shows('mine-cell-author')).toBe(true);
    expect(text('limited-sales-count')).toBe('20份');
    expect(text('mine-cell-price')).toBe('¥ 99.00');
    await tap();
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '100001' } });
  });

  it('a "have" row: no author line, no editions; a tap adds "type" "1"', async () => {
    render(<MineTableViewCell product={record(json)} type="have" />);
    expect(shows('mine-cell-author')).toBe(false);
    expect(shows('limited-sales-box')).toBe(false);
    // The added "type" "1" travels as a string, as the route parameters do here.
    await tap();
    expect(goPage).toHaveBeenCalledWith(null, '/productDetail', {
      params: { productID: '100001', type: '1' },
    });
  });

  // Each case carries a function that renders, not a rendered result: the table is built while
  // tests are being collected, before `beforeEach` has set up the spies.
  it.each([
    [
      'row',
      () => render(<MineTableViewCell product={record({ name: '山海' })} type="have" />),
      'mine-table-cell',
    ],
    ['card', () => render(<MineHaveCell product={record({ name: '山海' })} type="have" />), 'mine-have-cell'],
  ])('a %s without "token_id" opens nothing', async (_kind, draw, testID) => {
    draw();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(goPage).not.toHaveBeenCalled();
  });

  it('an empty record draws empty texts and zero counts', () => {
    render(<MineTableViewCell product={record({})} />);
    // With no data the fixed parts remain: the price is the sign and its space, and a missing like
    // count reads as 0.
    expect(text('mine-cell-name')).toBe('');
    expect(text('mine-cell-price')).toBe('¥ ');
    expect(text('mine-cell-like-count')).toBe('0人喜欢');
  });
});

describe('the heart', () => {
  const pressHeart = () => act(async () => fireEvent.press(screen.getByTestId('mine-cell-like')));

  it('signed out: "请先登录" and no request', async () => {
    // Overrides the signed-in default for this test; the login check comes before the request, so
    // `like` must stay untouched.
    jest.spyOn(UserViewModel, 'getLoginState').mockResolvedValue(false);
    render(<MineTableViewCell product={record({ token_id: '9' })} />);
    await pressHeart();
    expect(toasts).toEqual(['请先登录']);
    expect(like).not.toHaveBeenCalled();
  });

  // Success means the value true itself. The object in the last case is truthy, and a loose check
  // would wrongly raise the count from 3 to 4.
  it.each([
    { answer: true, liked: true, count: '4人喜欢' },
    { answer: false, liked: false, count: '3人喜欢' },
    { answer: { some: 'data' }, liked: false, count: '3人喜欢' },
  ])('an answer of $answer leaves liked $liked with $count', async ({ answer, liked, count }) => {
    like.mockResolvedValue(answer);
    const product = record({ token_id: '9', like_count: 3 });
    render(<MineTableViewCell product={product} />);
    await pressHeart();
    // The record has no liked flag, and 0 is what goes out for a record not yet liked.
    expect(like).toHaveBeenCalledWith({ token_id: '9', like: 0 });
    expect(text('mine-cell-like-count')).toBe(count);
    // The flag may be missing on the record, so it is compared with true first; undefined and
    // false both count as not liked.
    expect(product.isLiked === true).toBe(liked);
    // The heart lies inside the tappable row, and liking must not open the detail as well.
    expect(goPage).not.toHaveBeenCalled();
  });
});

describe('the grid card of owned collectibles', () => {
  const tapCard = () => act(async () => fireEvent.press(screen.getByTestId('mine-have-cell')));

  // The ratio is height over width: 600 / 400 = 1.5. With no sizes it is 2, and with just a width
  // of 400 it is 2 / 400 = 0.005, as if the missing height were 2. A 0 on either side is handled
  // differently: the whole ratio becomes 2, which avoids a division by zero and a picture of no
  // height.
  it.each([
    { case: 'both sizes', json: { image_width: 400, image_height: 600 }, ratio: 1.5 },
    { case: 'no sizes', json: {}, ratio: 2 },
    { case: 'only a width', json: { image_width: 400 }, ratio: 0.005 },
    { case: 'a width of 0', json: { image_width: 0, image_height: 600 }, ratio: 2 },
    { case: 'a height of 0', json: { image_width: 400, image_height: 0 }, ratio: 2 },
  ])('height with $case', ({ json, ratio }) => {
    // Half of the 375 width is 187.5; less w(23) that is the picture's width, the ratio turns it
    // into a height, and h(74) is added for the rest of the card. The closeness check allows for
    // floating-point error.
    expect(mineHaveCellHeight(record(json), 375)).toBeCloseTo((187.5 - w(23)) * ratio + h(74));
  });

  // Unlike the table row, the card treats a missing "is_activation" as activated: it shows the
  // genesis picture, not the tag. An explicit false behaves alike in both, with the tag and the
  // sheet.
  it.each([
    {
      case: 'genesis, "is_activation" false: the tag over the card; a tap opens the sheet',
      json: { is_creation: true, is_activation: false, status: 1 },
      tag: true,
      badge: false,
      sheet: true,
    },
    {
      case: 'genesis activated: the genesis picture; a tap opens the detail as owner',
      json: { is_creation: true, is_activation: true, status: 1 },
      tag: false,
      badge: true,
      sheet: false,
    },
    {
      case: 'genesis without "is_activation": the genesis picture; a tap opens the detail',
      json: { is_creation: true, status: 1 },
      tag: false,
      badge: true,
      sheet: false,
    },
    { case: 'not genesis', json: { status: 1 }, tag: false, badge: false, sheet: false },
  ])('$case', async ({ json, tag, badge, sheet: asks }) => {
    const show = jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(undefined);
    const product = record({ token_id: '31', ...json });
    render(<MineHaveCell product={product} type="have" />);
    expect(shows('mine-have-not-activated')).toBe(tag);
    expect(shows('mine-have-genesis-badge')).toBe(badge);
    await tapCard();
    expect(show).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (!asks)
      expect(goPage).toHaveBeenCalledWith(null, '/productDetail', { params: { productID: '31', type: '1' } });
    // The sheet was closed without a result, so the record must keep the flag it started with,
    // including undefined where the case has none. The cast is needed because not each case's
    // `json` declares the key.
    expect(product.isActivation).toBe((json as { is_activation?: boolean }).is_activation);
  });

  it('an activation answered true shows the genesis picture, and the next tap opens the detail', async () => {
    jest.spyOn(sheet, 'showTarvekModalBottomSheet').mockResolvedValue(true);
    const product = record({ token_id: '31', is_creation: true, is_activation: false });
    render(<MineHaveCell product={product} type="have" />);
    await tapCard();
    expect(shows('mine-have-genesis-badge')).toBe(true);
    expect(goPage).not.toHaveBeenCalled();
    await tapCard();
    // One call after two taps: the first went to the sheet, the second to the detail.
    expect(goPage).toHaveBeenCalledTimes(1);
  });

  // Being sold out replaces the price: '9.9' is present, yet "已售完" is shown. Without a price the
  // sign stands alone. The card writes a full-width "￥" with no space, where the table row uses
  // "¥" and a space, so the expected strings are not interchangeable.
  it.each([
    {
      case: 'on sale with benefits',
      json: { status: 1, hide_content_count: 2, price: '9.9' },
      benefit: true,
      review: null,
      price: '￥9.9',
    },
    {
      case: 'sold out with benefits',
      json: { status: 1, hide_content_count: 2, is_sold_out: true, price: '9.9' },
      benefit: false,
      review: null,
      price: '已售完',
    },
    {
      case: 'refused',
      json: { status: 2, hide_content_count: 2 },
      benefit: false,
      review: '审核失败',
      price: '￥',
    },
    { case: 'no status', json: {}, benefit: false, review: '待审核', price: '￥' },
  ])('badges and price: $case', ({ json, benefit, review, price }) => {
    render(<MineHaveCell product={record(json)} type="have" />);
    expect(shows('mine-cell-benefit-badge')).toBe(benefit);
    // The pattern matches both "审核失败" and "待审核", so one query rules out either review text.
    if (review === null) expect(screen.queryByText(/审核/)).toBeNull();
    else expect(screen.getByText(review)).toBeTruthy();
    expect(text('mine-have-price')).toBe(price);
  });

  // An undefined answer is handled like a refusal: the count stays 3 and the icon stays unliked.
  // The card shows the bare number, without the "人喜欢" that the row adds.
  it.each([
    { answer: true, count: '4', icon: 'mine-have-liked-icon' },
    { answer: false, count: '3', icon: 'mine-have-unliked-icon' },
    { answer: undefined, count: '3', icon: 'mine-have-unliked-icon' },
  ])('a like answered $answer shows $count', async ({ answer, count, icon }) => {
    like.mockResolvedValue(answer);
    render(<MineHaveCell product={record({ token_id: '31', like_count: 3 })} type="have" />);
    await act(async () => fireEvent.press(screen.getByTestId('mine-have-like')));
    expect(like).toHaveBeenCalledWith({ token_id: '31', like: 0 });
    expect(text('mine-have-like-count')).toBe(count);
    expect(shows(icon)).toBe(true);
  });
});
