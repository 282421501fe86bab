/*
 * Checks the label purchaseBar picks and the gate purchase puts before the order page. Each case
 * builds a real HomeViewModel with its fields set by hand, so nothing is loaded. Toasts are
 * collected through a sink and navigation is caught by a spy; both are undone after each test of
 * the action.
 */
import { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { setToastSink } from '../../../commons/toast';
import { HomeViewModel } from '../../../viewModels/homeViewModel';
import { purchase, purchaseBar } from './productDetailActions';

const BUY = '￥520.0 立即购买';

/**
 * An undefined detail means none has arrived, while an object goes through fromJson and so uses
 * the JSON names, such as token_id.
 */
function model(
  reviewState: number,
  ownUuid: string | undefined,
  detail: Record<string, unknown> | undefined,
): HomeViewModel {
  const m = new HomeViewModel();
  m.reviewState = reviewState;
  m.ownUuid = ownUuid;
  m.productDetail = detail === undefined ? undefined : ProductDetailModelEntity.fromJson(detail);
  return m;
}

/**
 * Passes each rule down to the price for the viewer 'me'; rows spread it and change one thing at a
 * time.
 */
const onSale = { token_id: '9', price: 520, owner_user_data: { uuid: 'owner' } };

describe('the purchase bar', () => {
  // Columns: case, reviewState, type, ownUuid, detail, expected label. Several rows pin the order
  // of the rules: type 1 with reviewState 1 gives no bar, as the review state is read first. With
  // no owner record and a signed-out viewer, undefined equals undefined, which counts as owning
  // it.
  it.each<[string, number, number, string | undefined, Record<string, unknown> | undefined, string | null]>([
    ['not yet compared', 1, 0, 'me', onSale, null],
    ['installed newer', 2, 0, 'me', onSale, null],
    ['same version, for sale', 0, 0, 'me', onSale, BUY],
    ['older installed, for sale', -1, 0, 'me', onSale, BUY],
    ['opened by the owner from the collection', 0, 1, 'me', onSale, '寄售(敬请期待)'],
    ['"type" 1 even for another viewer', -1, 1, undefined, onSale, '寄售(敬请期待)'],
    ['"type" 1 but not compared', 1, 1, 'me', onSale, null],
    ['the viewer owns it', 0, 0, 'owner', onSale, null],
    ['signed out, with an owner', 0, 0, undefined, onSale, BUY],
    ['signed out, no owner record', 0, 0, undefined, { token_id: '9', price: 1 }, null],
    ['signed out, owner without "uuid"', 0, 0, undefined, { token_id: '9', owner_user_data: {} }, null],
    ['sold out, signed in', 0, 0, 'me', { ...onSale, is_sold_out: true }, '已售完'],
    ['sold out, signed out', 0, 0, undefined, { ...onSale, is_sold_out: true }, '已售完'],
    ['no "token_id" (a failed load)', 0, 0, 'me', { owner_user_data: { uuid: 'x' } }, null],
    ['no detail yet', 0, 0, 'me', undefined, null],
    ['a price of 99 reads 99.0', 0, 0, 'me', { ...onSale, price: 99 }, '￥99.0 立即购买'],
    ['a price of 19.9 stays 19.9', 0, 0, 'me', { ...onSale, price: 19.9 }, '￥19.9 立即购买'],
    ['no price reads 0.0', 0, 0, 'me', { token_id: '9', owner_user_data: { uuid: 'o' } }, '￥0.0 立即购买'],
  ])('%s', (_, review, type, own, detail, label) => {
    expect(purchaseBar(model(review, own, detail), type)?.label ?? null).toBe(label);
  });
});

describe('the purchase action', () => {
  let toasts: string[];
  let go: jest.SpyInstance;
  beforeEach(() => {
    toasts = [];
    setToastSink((t) => toasts.push(t));
    // Must resolve, because purchase chains catch on the returned promise.
    go = jest.spyOn(NavUtil, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => {
    setToastSink(null);
    jest.restoreAllMocks();
  });

  // The second row meets both refusals and expects the sign-in toast, which fixes the order of the
  // two checks.
  it.each([
    ['signed out', undefined, onSale, '请先登录才能购买'],
    ['signed out and sold out', undefined, { ...onSale, is_sold_out: true }, '请先登录才能购买'],
    ['signed in and sold out', 'me', { ...onSale, is_sold_out: true }, '该作品已售完，无法购买'],
  ])('%s toasts and opens nothing', (_, own, detail, toast) => {
    purchase(null, model(0, own, detail));
    expect(toasts).toEqual([toast]);
    expect(go).not.toHaveBeenCalled();
  });

  it('otherwise opens the order page with the whole collectible, read back unchanged', () => {
    const detail = {
      ...onSale,
      name: '黄山云海',
      price: 99.5,
      tags: ['风景'],
      attachment_data: [{ token_id: '9', id: 1, version: '1/10', price: '99.5', is_selled: 0 }],
      user_data: { uuid: 'a', sex: '男', age: 30 },
    };
    const m = model(0, 'me', detail);
    purchase(null, m);
    expect(go).toHaveBeenCalledTimes(1);
    const [, path, options] = go.mock.calls[0];
    expect(path).toBe('/submitOrder');
    // The collectible travels as JSON text in the route params, so it is parsed before fromJson.
    const back = ProductDetailModelEntity.fromJson(JSON.parse(options.params.model));
    expect(back.toJson()).toEqual(m.productDetail!.toJson());
    // Checked by value, since the comparison above would also hold if both sides had lost the
    // field.
    expect(back.attachmentData?.[0].version).toBe('1/10');
    expect(toasts).toEqual([]);
  });
});
