/*
 * Tests how strict models read decoded JSON, write it back and report bad input, and adds checks
 * of the version comparison and note splitting in AppUpdateModel. The larger groups run from
 * tables of model class, input and expected result. Two small helpers put decodeJson before a read
 * and encodeJson after a write, so comparisons can be made on JSON text, where 12 and 12.0 differ.
 * The fixtures further down feed the round-trip tests, and the promotion fixture also supplies the
 * rows for the editing-page test.
 */
import { decodeJson, encodeJson, JsonReal } from './base/jsonCodec';
import {
  AppUpdateModel,
  ChildrenList,
  childrenListToJson,
  ConsignmentDetailModel,
  CreationDetailModel,
  GlobalSearchResultModel,
  HomeModel,
  HomeProductModelList,
  KindMismatchError,
  MissingObjectError,
  ModelReadError,
  OtherUserInfoModel,
  otherUserInfoModelToJson,
  ProductList,
  ProductTradingRecordModel,
  PromotionModel,
  RandomQuanyiModel,
  TuiguanList,
  tuiguanListToJson,
  TxRecordModel,
} from '.';

/**
 * The part of a model class the tables rely on, so that classes with unrelated fields can sit in
 * one column.
 */
interface Reader {
  typeName: string;
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * JSON.parse would turn 12.0 into 12 and hide the difference that the whole-number cases depend
 * on.
 */
const json = (text: string) => decodeJson(text);
const write = (m: { toJson(): unknown }) => encodeJson(m.toJson());

// The kind of the wrong value decides the error. Where an object is expected, a text or a list
// gives KindMismatchError, while null, a number, a truth value or nothing gives
// MissingObjectError. Where a list is expected, an object is a mismatch, but a text or a number
// counts as missing. A scalar of the wrong kind is a mismatch.
describe('strict reads fail in two distinct ways', () => {
  // Rows that pass through json() test decoded values; the bare ones test payloads that fail
  // before a field is looked at. The numbers 3.0, 2.0 and 100.0 must keep their decimal point in
  // the text, since a whole number would be accepted and the row would no longer throw.
  it.each<[string, Reader, unknown, typeof KindMismatchError | typeof MissingObjectError]>([
    [
      'a text where a number is declared',
      HomeModel,
      json('{"renzheng_user_count": "12"}'),
      KindMismatchError,
    ],
    [
      '1 as a truth value in a nested row',
      HomeModel,
      json('{"recommend_product_list": [{"is_liked": 1}]}'),
      KindMismatchError,
    ],
    ['a banner that is a text', HomeModel, json('{"ad_list": ["x"]}'), KindMismatchError],
    ['a banner that is a list', HomeModel, json('{"ad_list": [[]]}'), KindMismatchError],
    ['an object where a list is declared', HomeModel, json('{"ad_list": {}}'), KindMismatchError],
    ['a payload that is a text', HomeModel, 'text', KindMismatchError],
    ['a payload that is a list', HomeModel, [], KindMismatchError],
    ['a banner that is null', HomeModel, json('{"ad_list": [null]}'), MissingObjectError],
    ['a banner that is a number', HomeModel, json('{"ad_list": [5]}'), MissingObjectError],
    ['a text where a list is declared', HomeModel, json('{"ad_list": "x"}'), MissingObjectError],
    [
      'a number where a list is declared',
      GlobalSearchResultModel,
      json('{"product_list": 5}'),
      MissingObjectError,
    ],
    ['the payload true', HomeModel, true, MissingObjectError],
    ['the payload false', HomeModel, false, MissingObjectError],
    ['no payload at all', HomeModel, undefined, MissingObjectError],
    ['the payload null', HomeModel, null, MissingObjectError],
    ['a payload that is a number', HomeModel, 5, MissingObjectError],
    [
      'a user nickname that is a number',
      GlobalSearchResultModel,
      json('{"user_list": [{"nickname": 5}]}'),
      KindMismatchError,
    ],
    [
      'trade count as text',
      GlobalSearchResultModel,
      json('{"user_list": [{"trans_count": "3"}]}'),
      KindMismatchError,
    ],
    ['a ranking place as a real', CreationDetailModel, json('{"rank_self": 3.0}'), KindMismatchError],
    ['a ranking place as text', CreationDetailModel, json('{"rank_self": "3"}'), KindMismatchError],
    ['a state as a real', CreationDetailModel, json('{"status": 2.0}'), KindMismatchError],
    [
      'a friend joined at a real time',
      PromotionModel,
      json('{"tuiguan_list": [{"create_time": 100.0}]}'),
      KindMismatchError,
    ],
    [
      'a hidden-balance flag as truth',
      PromotionModel,
      json('{"children_list": [{"is_hide_money": true}]}'),
      KindMismatchError,
    ],
    ['a follow flag as 1', OtherUserInfoModel, json('{"is_attentioned": 1}'), KindMismatchError],
    ['a fan count as text', OtherUserInfoModel, json('{"fans_count": "12"}'), KindMismatchError],
    [
      'a privacy flag as truth',
      OtherUserInfoModel,
      json('{"is_like_product_hide": true}'),
      KindMismatchError,
    ],
    ['a withdrawal amount as a number', TxRecordModel, json('{"list": [{"money": 10}]}'), KindMismatchError],
    [
      'a withdrawal time as text',
      TxRecordModel,
      json('{"list": [{"create_time": "100"}]}'),
      KindMismatchError,
    ],
    ['a withdrawal state as a real', TxRecordModel, json('{"list": [{"status": 1.0}]}'), KindMismatchError],
    [
      'a withdrawal count as a real',
      TxRecordModel,
      json('{"pages": {"totalCount": 20.0}}'),
      KindMismatchError,
    ],
    ['a payee that is a text', TxRecordModel, json('{"list": [{"bank_card_info": "x"}]}'), KindMismatchError],
    [
      'a payee that is a number',
      TxRecordModel,
      json('{"list": [{"bank_card_info": 1}]}'),
      MissingObjectError,
    ],
    ['a version as a number', AppUpdateModel, json('{"version": 1.2}'), KindMismatchError],
    ['a suggestion id as text', RandomQuanyiModel, json('{"id": "3"}'), KindMismatchError],
    ['a purchase price as a number', ConsignmentDetailModel, json('{"buy_price": 9.9}'), KindMismatchError],
  ])('%s', (_, model, input, errorClass) => {
    // Stays undefined when nothing is thrown, so the first expectation below then fails instead of
    // the test passing silently.
    let caught: unknown;
    try {
      model.fromJson(input);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(errorClass);
    // Both errors share this base class, so a caller can catch either with one check.
    expect(caught).toBeInstanceOf(ModelReadError);
    // Picks the opposite class, because the two must stay siblings: if one extended the other, the
    // checks above would still pass and callers could no longer tell them apart.
    const other = errorClass === KindMismatchError ? MissingObjectError : KindMismatchError;
    expect(caught).not.toBeInstanceOf(other);
  });

  it('names the path and the kinds in the error, never the value', () => {
    // A string given to toThrow only has to be part of the message. The path uses the JSON keys
    // and a zero-based index, so the first banner is ad_list[0].
    expect(() => HomeModel.fromJson(json('{"ad_list": [{"type": "secret-42"}]}'))).toThrow(
      'HomeModel.ad_list[0].type: expected a number, got a text',
    );
    // Reads the same input again to get at the error itself; the expectation above has already
    // shown that this read throws, so the catch block is reached.
    try {
      HomeModel.fromJson(json('{"ad_list": [{"type": "secret-42"}]}'));
    } catch (e) {
      expect((e as Error).message).not.toContain('secret');
    }
  });
});

// Absent and null are treated alike on reading but differ by kind on writing: a scalar comes out
// as null, while a list or nested record loses its key. An empty list is kept as [].
describe('strict reads accept exactly the declared kinds', () => {
  it.each<[string, Reader, string, string]>([
    // [case, model, input, written JSON text]
    [
      'an empty banner list',
      HomeModel,
      '{"ad_list": [], "renzheng_user_count": 5}',
      '{"ad_list":[],"renzheng_user_count":5}',
    ],
    ['a null banner list', HomeModel, '{"ad_list": null}', '{"renzheng_user_count":null}'],
    ['a real count stays a real', HomeModel, '{"renzheng_user_count": 12.0}', '{"renzheng_user_count":12.0}'],
    [
      'an empty search',
      GlobalSearchResultModel,
      '{"product_list": [], "user_list": null}',
      '{"product_list":[]}',
    ],
    [
      'a ranking place of 0',
      CreationDetailModel,
      '{"rank_data": [], "rank_self": 0}',
      '{"rank_creation_self":null,"rank_self":0,"rank_data":[],"tuiguang_count":null,"is_creation":null,"status":null,"activation_creation_profit":null,"share_url":null,"nickname":null,"avart":null,"name":null,"thumb_2000":null}',
    ],
    [
      'a trading page',
      ProductTradingRecordModel,
      '{"list": [], "pages": {"totalCount": 0}}',
      '{"list":[],"pages":{"pageParam":null,"pageSizeParam":null,"totalCount":0,"pageCount":null,"pageSize":null,"page":null}}',
    ],
    [
      'a real count in trading pages',
      ProductTradingRecordModel,
      '{"pages": {"totalCount": 20.0}}',
      '{"pages":{"pageParam":null,"pageSizeParam":null,"totalCount":20.0,"pageCount":null,"pageSize":null,"page":null}}',
    ],
    [
      'a trade without details',
      ProductTradingRecordModel,
      '{"list": [{"create_time": 100.0, "trans_price": 9}]}',
      '{"list":[{"create_time":100.0,"trans_price":9}]}',
    ],
    [
      'a withdrawal without payee',
      TxRecordModel,
      '{"list": [{"status": 1, "bank_card_info": null}]}',
      '{"list":[{"status":1,"status_info":null,"pay_type_info":null,"money":null,"true_money":null,"remark":null,"create_time":null,"review_time":null,"pay_type":null}]}',
    ],
    [
      'a sub-account created at a real time',
      PromotionModel,
      '{"children_list": [{"create_time": 100.0}]}',
      '{"nickname":null,"type":null,"sell_first_per":null,"avatar":null,"limit_count":null,"tuiguan_count":null,"rank_tuiguang":null,"product_count":null,"trans_money":null,"total_money":null,"total_profit":null,"month_profit":null,"last_month_profit":null,"month_trans_money":null,"last_month_trans_money":null,"invite_url":null,"rebate_per":null,"today_tuiguang_count":null,"children_list":[{"nickname":null,"avatar":null,"product_count":null,"trans_money":null,"create_time":100.0,"uuid":null,"status":null,"is_can_tixian":null,"sell_first_per_time":null,"sell_first_per":null,"mobile":null,"children_count":null,"is_hide_money":null,"is_can_update_child_fee":null}]}',
    ],
  ])('%s', (_, model, input, written) => {
    // An exact string match also fixes the key order and the number form, so 20.0 written as 20
    // would fail.
    expect(write(model.fromJson(json(input)))).toBe(written);
  });

  // The two lists, rank_creation_data and rank_data, aren't among the keys because a new model has
  // none, and unset lists are left out.
  it('writes a new genesis model as its eleven scalar keys, all null', () => {
    const map = new CreationDetailModel().toJson();
    expect(Object.keys(map)).toEqual([
      'rank_creation_self',
      'rank_self',
      'tuiguang_count',
      'is_creation',
      'status',
      'activation_creation_profit',
      'share_url',
      'nickname',
      'avart',
      'name',
      'thumb_2000',
    ]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text', '"12.50"'],
    ['an integer', '120'],
    ['a real', '120.0'],
    ['an object', '{"a": 1}'],
  ])('keeps any trade volume of another user: %s', (_, value) => {
    const model = OtherUserInfoModel.fromJson(json(`{"trans_money": ${value}}`));
    // Both sides go through encodeJson, which evens out spacing but keeps 120 and 120.0 apart.
    expect(encodeJson(model.toJson().trans_money)).toBe(encodeJson(json(value)));
  });

  it('accepts a real privacy flag and any platform code', () => {
    const model = OtherUserInfoModel.fromJson(
      json('{"is_like_product_hide": 1.0, "platform_account_list": [{"type": 7}]}'),
    );
    // A real is held as a JsonReal object, so comparing this flag with === 1 would be false; whole
    // numbers such as the 7 below are plain numbers.
    expect(model.isLikeProductHide).toEqual(new JsonReal(1));
    expect(model.platformAccountList?.[0].type).toBe(7);
    expect(model.address).toBeUndefined();
  });

  it('leaves the account list out of the route text when there is none', () => {
    const text = otherUserInfoModelToJson(OtherUserInfoModel.fromJson(json('{"uuid": "u"}')));
    // Checks the decoded text and not the model, since it's the missing key that matters: the
    // unset scalars do appear, as null.
    expect(decodeJson(text)).not.toHaveProperty('platform_account_list');
  });

  // Two values are given and the other eight come out as null, in declaration order with
  // sell_first_per before sell_first_per_time.
  it('writes a friend row with its ten keys in order', () => {
    const text = tuiguanListToJson(TuiguanList.fromJson(json('{"nickname": "A", "create_time": 100}')));
    expect(text).toBe(
      '{"nickname":"A","avatar":null,"product_count":null,"trans_money":null,"create_time":100,"uuid":null,"status":null,"sell_first_per":null,"sell_first_per_time":null,"mobile":null}',
    );
  });

  // ProductList doesn't write hide_content_count, although HomeProductModelList has a field for
  // it, so the count of 2 from the input is lost on the way.
  it('drops the keys a card does not hold when a search row becomes one', () => {
    const row = ProductList.fromJson(json('{"token_id": "5", "hide_content_count": 2, "nickname": "n"}'));
    expect(row.toJson()).not.toHaveProperty('hide_content_count');
    expect(HomeProductModelList.fromJson(row.toJson()).hideContentCount).toBeUndefined();
  });
});

/**
 * The round trip compares the whole text, so a fixture has to list the scalar keys in declared
 * order; a left-out scalar would be written as null and break the match. Here price 99.0 and
 * renzheng_user_count 12.0 check that reals survive. The key rezheng_user_list is spelled
 * differently from renzheng_user_count and must stay so.
 */
const homeFixture = `{
  "ad_list": [{"ad_scroll_image_url": "https://img.test/s.jpg", "ad_big_image_url": "https://img.test/b.jpg", "ad_url": "", "type": 1}],
  "recommend_product_list": [{"uuid": "u1", "username": "作者", "nickname": "作", "useravatar": "https://img.test/a.png",
    "token_id": "1001", "name": "晨光", "price": 99.0, "status": 1, "status_info": "在售", "like_count": 3,
    "view_count": 40, "is_liked": false, "image_width": 750, "image_height": 1000, "thumb_400": "https://img.test/4.jpg",
    "is_verify": true, "is_creation": false, "total_version": 100, "surplus_version": 20, "version": "1/100",
    "is_sold_out": false, "hide_content_count": 1}],
  "rezheng_user_list": [{"username": "作者", "useravatar": "https://img.test/a.png", "remarks": "r", "uuid": "u1", "trans_count": 12}],
  "renzheng_user_count": 12.0
}`;

/**
 * The friend's create_time is whole and the sub-account's is 1700000000.0, matching their
 * different rules. The two rows also order sell_first_per and sell_first_per_time differently,
 * which the text comparison would notice.
 */
const promotionFixture = `{
  "nickname": "小林", "type": 1, "sell_first_per": 5.5, "avatar": "https://img.test/a.png", "limit_count": 10,
  "tuiguan_count": 3, "rank_tuiguang": 2, "product_count": 8, "trans_money": 1200.0, "total_money": 99.9,
  "total_profit": 300, "month_profit": 20.5, "last_month_profit": 0, "month_trans_money": 100,
  "last_month_trans_money": 0.0, "invite_url": "https://share.test/i/INV88", "rebate_per": 10, "today_tuiguang_count": 1,
  "rank_list": [{"nickname": "甲", "avatar": "", "tuiguang_count": 9, "total_profit": 88.8, "trans_money": 900, "rebate_profit": 8.0, "uuid": "u3"}],
  "tuiguan_list": [{"nickname": "乙", "avatar": "", "product_count": 2, "trans_money": 50.5, "create_time": 1700000000,
    "uuid": "u4", "status": 1, "sell_first_per": 5, "sell_first_per_time": 1700000100, "mobile": "13900000000"}],
  "children_list": [{"nickname": "丙", "avatar": "", "product_count": 1, "trans_money": 10, "create_time": 1700000000.0,
    "uuid": "u5", "status": 1, "is_can_tixian": 1, "sell_first_per_time": 0, "sell_first_per": 3.5, "mobile": "13700000000",
    "children_count": 0, "is_hide_money": 0, "is_can_update_child_fee": 1}]
}`;

const creationFixture = `{
  "rank_creation_self": 3,
  "rank_creation_data": [{"uuid": "u1", "nickname": "甲", "avatar": "", "trans_money": 1000.5, "activation_creation_profit": 20, "activation_creation_count": 4}],
  "rank_self": 7, "rank_data": [{"uuid": "u2", "nickname": "乙", "avatar": "", "trans_money": 300}],
  "tuiguang_count": 5, "is_creation": true, "status": 2, "activation_creation_profit": 12.0,
  "share_url": "https://share.test/c", "nickname": "小林", "avart": "https://img.test/a.png", "name": "创世", "thumb_2000": "https://img.test/2000.jpg"
}`;

/**
 * trans_money is a text with a thousands comma, which has to come back untouched, and the second
 * account uses type 7.
 */
const otherUserFixture = `{
  "uuid": "u9", "is_need_attention": true, "is_attentioned": false, "is_top": false,
  "background_image_url": "https://img.test/bg.png", "avatar": "https://img.test/a.png", "avatar_image": "",
  "trans_money": "1,200.00", "like_count": 10, "attention_count": 2, "fans_count": 3, "showname": "九", "nickname": "九",
  "is_profit_hide": 0, "is_like_product_hide": 1, "is_have_product_hide": 0, "is_attention_hide": 0, "is_fans_hide": 0,
  "wallet_address": "0x9", "remarks": "", "sex": "女", "status": 1, "follow_status": 0, "is_verify": true,
  "birthday": "2000-01-01", "address": "杭州", "rank_num": 33, "age": 24, "region": "浙江", "create_time": 1690000000,
  "platform_account_list": [{"id": 1, "type": 0, "type_info": "抖音", "content": "@nine"}, {"id": 2, "type": 7, "type_info": "斗鱼", "content": "9"}],
  "have_product_count": 4, "original_product_count": 2, "auction_product_count": 0
}`;

/**
 * A trans_price of 99.0 has to keep its decimal when written, and both nested records are filled
 * so their keys are compared too.
 */
const tradingFixture = `{
  "list": [{"create_time": 1700000000, "trans_price": 99.0, "info_data": {"product_image": "https://img.test/p.jpg",
    "token_id": "1001-1", "name": "晨光", "version": "1", "sell_user_name": "甲", "sell_user_uuid": "u1",
    "buy_user_name": "乙", "buy_user_uuid": "u2", "trans_sn": "T1", "pay_type": 20, "pay_type_info": "支付宝"}}],
  "pages": {"pageParam": "page", "pageSizeParam": "per-page", "totalCount": 1, "pageCount": 1, "pageSize": 20, "page": 1}
}`;

const txFixture = `{
  "list": [{"status": 1, "status_info": "提现成功", "pay_type_info": "支付宝", "money": "100.00", "true_money": "99.40",
    "remark": "", "create_time": 1700000000, "review_time": 1700003600, "pay_type": 1,
    "bank_card_info": {"type": 1, "type_info": "支付宝", "username": "林一", "account_number": "a@b.test"}}],
  "pages": {"pageParam": "page", "pageSizeParam": "per-page", "totalCount": 1, "pageCount": 1, "pageSize": 20, "page": 1}
}`;

const updateFixture = `{"url": "https://dl.test", "type": 1, "type_info": "android", "version": "1.3.0",
  "is_forced_update": 0, "content": "修复问题,优化体验", "download_url": "https://dl.test/tarvek.apk"}`;

const consignmentFixture = `{"thumb_400": "https://img.test/4.jpg", "name": "晨光", "version": "1", "contract_address": "0xC0FFEE",
  "token_id": "1001-1", "buy_time": 1700000000, "originaluser_avart": "https://img.test/a.png",
  "originaluser_nickname": "作者", "buy_price": "99.00"}`;

describe('realistic records survive the trip through their JSON text', () => {
  it.each<[string, Reader, string]>([
    ['HomeModel', HomeModel, homeFixture],
    ['PromotionModel', PromotionModel, promotionFixture],
    ['CreationDetailModel', CreationDetailModel, creationFixture],
    ['OtherUserInfoModel', OtherUserInfoModel, otherUserFixture],
    ['ProductTradingRecordModel', ProductTradingRecordModel, tradingFixture],
    ['TxRecordModel', TxRecordModel, txFixture],
    ['AppUpdateModel', AppUpdateModel, updateFixture],
    ['ConsignmentDetailModel', ConsignmentDetailModel, consignmentFixture],
    ['RandomQuanyiModel', RandomQuanyiModel, '{"content": "签名照", "id": 3}'],
  ])('%s', (_, model, text) => {
    const first = model.fromJson(json(text));
    const written = write(first);
    // The fixture is decoded and encoded as well, which removes its line breaks and spaces before
    // the comparison.
    expect(written).toBe(encodeJson(json(text)));
    const second = model.fromJson(json(written));
    expect(second).toEqual(first);
    // toEqual ignores the class of an object, so the constructor is checked separately to show
    // that the read gives a real instance of the model.
    expect(second.constructor).toBe(model);
  });

  // Follows a row the way a route does: written to text, decoded, and read again by its own record
  // class.
  it('carries one friend and one sub-account to their editing pages', () => {
    const promotion = PromotionModel.fromJson(json(promotionFixture));
    const friend = TuiguanList.fromJson(json(tuiguanListToJson(promotion.tuiguanList![0])));
    const child = ChildrenList.fromJson(json(childrenListToJson(promotion.childrenList![0])));
    expect(friend).toEqual(promotion.tuiguanList![0]);
    expect(child).toEqual(promotion.childrenList![0]);
    // The equality above would also hold if both sides had lost the real, so its form is checked
    // by itself.
    expect(child.sellFirstPer).toEqual(new JsonReal(3.5));
  });
});

describe('AppUpdateModel', () => {
  // The published version sits in the model, and the installed one is the argument of
  // compareVersion.
  const published = (version?: string) => new AppUpdateModel({ version });

  // -1 means the installed version is older, 1 newer, 0 equal and undefined not comparable. Parts
  // are compared as numbers from the left, and the first difference decides: 1.9.0 is below
  // 1.10.0, and 1.3.0 against 1.2 gives 1 before the missing third part matters. Extra published
  // parts are ignored, so 1.2 against 1.2.1 gives 0, but 1.2.3 against 1.2 gives undefined. The
  // last row needs exact integers, as ordinary numbers would round both first parts to the same
  // value.
  it.each<[string, string | undefined, -1 | 0 | 1 | undefined]>([
    ['1.2.3', '1.2.4', -1],
    ['1.2.10', '1.2.9', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.1', 0],
    ['1.2.3', '1.2.3.1', 0],
    ['01.2.3', '1.2.3', 0],
    ['1.2.3', '1.2', undefined],
    ['1.3.0', '1.2', 1],
    ['1.2.3', '1.3', -1],
    ['1..2', '1.0.2', undefined],
    ['1.2.3', '1.2.x', undefined],
    ['1.2-beta', '1.2.0', undefined],
    ['', '1.0', undefined],
    ['1.0.0', undefined, undefined],
    ['99999999999999999999.0', '99999999999999999998.0', 1],
  ])('installed %s against published %s gives %s', (installed, version, expected) => {
    expect(published(version).compareVersion(installed)).toBe(expected);
  });

  it('makes every comparison fail on an empty model', () => {
    expect(new AppUpdateModel().compareVersion('1.0.0')).toBeUndefined();
  });

  // The ASCII comma splits, while the full-width one stays inside its line. An empty piece between
  // two commas is kept, and absent notes give undefined, not an empty list.
  it.each<[string | undefined, string[] | undefined]>([
    ['a,b', ['a', 'b']],
    ['a,,b', ['a', '', 'b']],
    ['a，b', ['a，b']],
    ['', ['']],
    [undefined, undefined],
  ])('splits the notes %p into lines', (content, lines) => {
    expect(new AppUpdateModel({ content }).contentList()).toEqual(lines);
  });
});
