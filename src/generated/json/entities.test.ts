/*
 * Checks the generated entities through their public surface: constructor, lenient read, written
 * map and text form. The classes under test are gathered from the exports of the models module, so
 * the general checks run on each of them, while tables of small JSON texts pin the conversion of
 * single keys. The later part holds the reading routes against each other: the reader's own
 * shortcuts, the table loop for objects without the ordinary prototype, and the converter have to
 * agree. Random JSON then shows that reading does not throw and settles after one pass. Printed
 * diagnostics are captured in one shared array that is emptied before each test.
 */
import * as fc from 'fast-check';

import { decodeJson, encodeJson, JsonObject, JsonReal, JsonValue } from '../../models/base/jsonCodec';
import * as debugPrint from '../../debug/debug_print';
import * as models from '../../models';
import {
  AddressIDModelEntity,
  AuthorRankModelEntity,
  BalanceWithDrawalModelEntity,
  CreateProductSuccessModelEntity,
  FocusUserModelEntity,
  FocusUserModelList,
  HomeProductModelEntity,
  HomeProductModelList,
  HomeProductModelPages,
  PayOrderDetailModelEntity,
  PlatformAccountModelEntity,
  ProductDetailModelEntity,
  ProductRankModelEntity,
  TransRecordModelEntity,
  UserModelEntity,
} from '../../models';
import { jsonConvert } from './base/json_convert_content';
import { GeneratedEntity } from './base/json_field';
import * as fx from './entity_fixtures';
import { $HomeProductModelListFromJson, $HomeProductModelListToJson } from './home_product_model_entity.g';
import { $UserModelEntityFromJson, $UserModelEntityToJson } from './user_model_entity.g';

/**
 * Lines printed since the last reset. Tests use it to tell a silent "no value" from a refused one,
 * so a test that compares two reads has to empty it between them.
 */
let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(debugPrint, 'print').mockImplementation((v) => void printed.push(String(v)));
});
// Puts the real print back, so the spy of the next beforeEach wraps the original and not an
// earlier spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through decodeJson and not JSON.parse because the difference between 12 and 12.0 has to
 * survive: the second arrives as a JsonReal. The cast is unchecked, so the text must hold an
 * object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Removes layout differences from a fixture but keeps key order and number forms, so a mismatch
 * against an entity's text can only come from the entity.
 */
const compact = (text: string) => encodeJson(decodeJson(text));

/**
 * The part that all entity classes have in common, with their field types dropped, so that classes
 * with different key tables fit in one array or table.
 */
interface EntityCtor {
  typeName: string;
  fields: Record<string, unknown>;
  new (): GeneratedEntity;
  fromJson(json: unknown): GeneratedEntity;
}

/**
 * Selection is by base class, not by name: other exports of models drop out. Testing for a
 * function first means prototype is read only from something that can be a class.
 */
const entityClasses: EntityCtor[] = Object.values(models).filter(
  (v): v is EntityCtor => typeof v === 'function' && v.prototype instanceof GeneratedEntity,
);

describe('every generated entity', () => {
  it('is exported under its registered type name', () => {
    // Without a fixed count, an empty or shortened list would let the loops below pass while
    // testing nothing. Exporting a further entity means raising this number.
    expect(entityClasses).toHaveLength(30);
    // Identity is compared, so a class exported under one name and defined under another fails
    // here.
    for (const cls of entityClasses) expect((models as Record<string, unknown>)[cls.typeName]).toBe(cls);
  });

  it.each(entityClasses.map((c) => [c.typeName, c] as const))(
    '%s: a new one writes every key as null (but for starting values) and reads back equal',
    (_, cls) => {
      const fresh = new cls();
      const map = fresh.toJson();
      // Arrays compare in order, so this pins the written order to the key table as well as the
      // set of keys.
      expect(Object.keys(map)).toEqual(Object.keys(cls.fields));
      const nonNull = Object.entries(map).filter(([, v]) => v !== null);
      // The one starting value among the entities is select = false. It is not null, so it is
      // written as false, whereas a field with no value is written as null.
      expect(nonNull).toEqual(cls.typeName === 'BalanceWithDrawalModelEntity' ? [['select', false]] : []);
      // Written nulls are read as "no value", which gives the initial value again; that is why a
      // fresh entity equals its own copy.
      expect(cls.fromJson(decodeJson(fresh.toString()))).toEqual(fresh);
      // A non-empty object with none of the expected keys takes the normal reading route, not the
      // early return for non-objects, and has to end in the same state as the constructor.
      expect(cls.fromJson({ unrelated: 1 })).toEqual(fresh);
    },
  );
});

describe('realistic records survive the trip through their text form', () => {
  it.each<[string, EntityCtor, string]>([
    ['UserModelEntity', UserModelEntity, fx.userFixture],
    ['HomeProductModelEntity', HomeProductModelEntity, fx.homeProductPageFixture],
    ['FocusUserModelEntity', FocusUserModelEntity, fx.focusUserPageFixture],
    ['PlatformAccountModelEntity', PlatformAccountModelEntity, fx.platformAccountFixture],
    ['AddressIDModelEntity', AddressIDModelEntity, fx.addressIdFixture],
    ['ProductDetailModelEntity', ProductDetailModelEntity, fx.productDetailFixture],
    ['PayOrderDetailModelEntity', PayOrderDetailModelEntity, fx.payOrderFixture],
    ['TransRecordModelEntity', TransRecordModelEntity, fx.transRecordFixture],
    ['ProductRankModelEntity', ProductRankModelEntity, fx.productRankFixture],
    ['AuthorRankModelEntity', AuthorRankModelEntity, fx.authorRankFixture],
    ['CreateProductSuccessModelEntity', CreateProductSuccessModelEntity, fx.createProductSuccessFixture],
    ['BalanceWithDrawalModelEntity', BalanceWithDrawalModelEntity, fx.balanceAccountFixture],
  ])('%s', (_, cls, text) => {
    const entity = cls.fromJson(obj(text));
    // every key, its order and integer-or-real form as the server wrote it
    expect(entity.toString()).toBe(compact(text));
    // Reads the entity's own output rather than the fixture, the way a record travels as text from
    // one page to another.
    const back = cls.fromJson(decodeJson(entity.toString()));
    expect(back).toEqual(entity);
    // toEqual does not compare classes, so a bare object with the same fields would pass the line
    // above; this one rules that out.
    expect(back).toBeInstanceOf(cls);
    // A value the converter refused would have left a line here, so an empty array proves that the
    // fixture was read without refusals.
    expect(printed).toEqual([]);
  });

  it('carries the user, token included, with nested records as instances', () => {
    const user = $UserModelEntityFromJson(obj(fx.userFixture));
    expect(user.token).toBe('tok-abc');
    // A nested object is handed to its own class's fromJson, so its methods, such as toJson, are
    // available when the parent is written.
    expect(user.setting).toBeInstanceOf(models.UserModelSetting);
    expect(user.setting?.tixianMoneyFee).toBe(0.6);
    // Counts the whole key table, because keys without a value are written too, as null.
    expect(Object.keys($UserModelEntityToJson(user))).toHaveLength(57);
  });

  it('carries a collectible to the order page with editions, author and trades', () => {
    const detail = ProductDetailModelEntity.fromJson(obj(fx.productDetailFixture));
    const onOrderPage = ProductDetailModelEntity.fromJson(decodeJson(detail.toString()));
    // The price is compared as a JsonReal because this kind keeps integer and real apart: a 99
    // that lost its fraction mark on the way would fail.
    expect(onOrderPage.price).toEqual(new JsonReal(99));
    expect(onOrderPage.attachmentData?.map((a) => [a.tokenId, a.isSelled])).toEqual([
      ['1001-1', 1],
      ['1001-2', 0],
    ]);
    expect(onOrderPage.ownerUserData?.uuid).toBe('u-2');
    expect(onOrderPage.transRecordData?.[0].infoData?.buyUserName).toBe('藏家');
    expect(onOrderPage.tags).toEqual(['风景', '5']);
  });
});

describe('collectible cards and pages', () => {
  // An absent list stays undefined. An empty list is a different answer, as the table below shows.
  it('reads an empty object as a page with neither list nor page block', () => {
    const page = HomeProductModelEntity.fromJson({});
    expect(page.list).toBeUndefined();
    expect(page.pages).toBeUndefined();
    expect(page.toJson()).toEqual({ list: null, pages: null });
  });

  // Columns are the text, the expected list length (undefined for no list) and whether the page
  // block is there. One bad element empties the whole list: with [{"name": "a"}, null] the second
  // element gives no value, so the first is dropped too and the length is 0. An object in place of
  // the list also gives 0, and only null gives no list. The page block is read independently of
  // the list's failure.
  it.each<[string, number | undefined, boolean]>([
    ['{"list": [], "pages": {"totalCount": 3}}', 0, true],
    ['{"list": [{"name": "a"}, null], "pages": {"totalCount": 3}}', 0, true],
    ['{"list": [{"name": "a"}, 5]}', 0, false],
    ['{"list": {"name": "a"}, "pages": {"totalCount": 3}}', 0, true],
    ['{"list": null}', undefined, false],
    ['{"list": [{"name": "a"}, {"name": "b"}]}', 2, false],
  ])('%s', (text, length, hasPages) => {
    const page = HomeProductModelEntity.fromJson(obj(text));
    // The two cases are kept apart because toHaveLength cannot be asked of undefined, and treating
    // it as 0 would hide the difference between no list and an emptied one.
    if (length === undefined) expect(page.list).toBeUndefined();
    else expect(page.list).toHaveLength(length);
    expect(page.pages?.totalCount).toBe(hasPages ? 3 : undefined);
  });

  // On a card the price is a text, so its spelling survives: "12.50" keeps the zero and 12.0
  // becomes "12.0", not "12". A truth value is true only for true, 1 or "true", so "yes" gives
  // false rather than no value. An integer key drops the fraction (750.9 gives 750), and a text
  // that is no number gives no value.
  it.each<[string, keyof HomeProductModelList, unknown]>([
    ['{"price": 12.5}', 'price', '12.5'],
    ['{"price": "12.50"}', 'price', '12.50'],
    ['{"price": 12}', 'price', '12'],
    ['{"price": 12.0}', 'price', '12.0'],
    ['{"is_liked": 1}', 'isLiked', true],
    ['{"is_liked": "0"}', 'isLiked', false],
    ['{"is_liked": "yes"}', 'isLiked', false],
    ['{"is_liked": null}', 'isLiked', undefined],
    ['{"image_width": "750"}', 'imageWidth', 750],
    ['{"image_width": 750.9}', 'imageWidth', 750],
    ['{"image_width": "wide"}', 'imageWidth', undefined],
  ])('card %s', (text, prop, expected) => {
    expect($HomeProductModelListFromJson(obj(text))[prop]).toEqual(expected);
  });

  // Conversion runs both ways within one record: the text "35" becomes the number 35 for an
  // integer key, and the number 1 becomes "1" for a text key.
  it('reads texts and numbers of the page block leniently', () => {
    const pages = HomeProductModelPages.fromJson(obj('{"totalCount": "35", "pageParam": 1}'));
    expect(pages.totalCount).toBe(35);
    expect(pages.pageParam).toBe('1');
  });

  it('writes a placeholder card as its 23 keys, all null, "hide_content_count" last', () => {
    const map = $HomeProductModelListToJson(new HomeProductModelList());
    expect(Object.keys(map)).toHaveLength(23);
    // The last key is named so that a key appended to or moved within the table shows up here even
    // when the count stays 23.
    expect(Object.keys(map).at(-1)).toBe('hide_content_count');
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  // Fields are ordinary writable properties and toJson reads them at the time of the call, so a
  // change made in place needs no further step: false turns to true and 4 to 5. The written map is
  // fed straight back without passing through text.
  it('keeps the like toggle made in place when the card is written', () => {
    const card = HomeProductModelList.fromJson(obj('{"token_id": "1", "is_liked": false, "like_count": 4}'));
    card.isLiked = !card.isLiked;
    card.likeCount = (card.likeCount ?? 0) + 1;
    expect(HomeProductModelList.fromJson(card.toJson())).toMatchObject({ isLiked: true, likeCount: 5 });
  });
});

describe('user record', () => {
  it('writes an absent token as null', () => {
    const user = UserModelEntity.fromJson(obj('{"uuid": "u1"}'));
    // In memory the field is undefined, but the written text still carries the key with null.
    expect(user.token).toBeUndefined();
    expect(decodeJson(user.toString())).toHaveProperty('token', null);
  });

  // Shows the two kinds of figure side by side. trans_money is a real, so "12.50" becomes the
  // plain number 12.5; the money keys yield a JsonReal for a fraction, even from the text "10.5",
  // and a plain number for the integer 100.
  it.each<[string, keyof UserModelEntity, unknown]>([
    ['{"is_profit_hide": "1"}', 'isProfitHide', 1],
    ['{"trans_money": "12.50"}', 'transMoney', 12.5],
    // money is never truncated, although these keys are integers on the server
    ['{"total_money": 99.9}', 'totalMoney', new JsonReal(99.9)],
    ['{"total_profit": 99.9}', 'totalProfit', new JsonReal(99.9)],
    ['{"buy_money": "10.5"}', 'buyMoney', new JsonReal(10.5)],
    ['{"total_money": 100}', 'totalMoney', 100],
    ['{"province_id": "33"}', 'provinceId', 33],
  ])('%s', (text, prop, expected) => {
    expect(UserModelEntity.fromJson(obj(text))[prop]).toEqual(expected);
  });

  it('writes a balance with a fraction back as it came', () => {
    expect(decodeJson(UserModelEntity.fromJson(obj('{"total_money": 99.9}')).toString())).toHaveProperty(
      'total_money',
      new JsonReal(99.9),
    );
  });

  // An empty list holds no element that could be refused as a non-object, so the converter reports
  // the type as not found and gives no value. The two lines come in the order of the key table,
  // not of the JSON text.
  it('leaves a nested record given as an empty list empty, with a "not found" line', () => {
    const user = UserModelEntity.fromJson(obj('{"group_data": [], "setting": []}'));
    expect(user.groupData).toBeUndefined();
    expect(user.setting).toBeUndefined();
    expect(printed).toEqual(['UserModelGroupData not found', 'UserModelSetting not found']);
  });

  it('reads the fee setting 5 as the real five and writes it as 5.0', () => {
    const user = UserModelEntity.fromJson(obj('{"setting": {"sell_first_per": 5}}'));
    expect(user.setting?.sellFirstPer).toBe(5);
    // The field holds the plain number 5, and the fraction mark is added only on writing. The
    // expected piece also fixes sell_first_per as the first key of the nested record.
    expect(user.toString()).toContain('"setting":{"sell_first_per":5.0,');
  });

  it('writes an empty setting as null and reads it back empty', () => {
    const text = new UserModelEntity({ uuid: 'u' }).toString();
    expect(text).toContain('"setting":null');
    expect(UserModelEntity.fromJson(decodeJson(text)).setting).toBeUndefined();
  });
});

describe('other entities', () => {
  // Each expected object names only the fields of interest, and an undefined in it states that the
  // key gave no value. Plain number keys do not parse texts, so the price "99.90" is lost there,
  // unlike a money key. A tags value that is not a list gives [], while null gives undefined. A
  // null select falls back to its starting value false, and is_first 2 is false because only 1 and
  // true count.
  it.each<[string, EntityCtor, string, Record<string, unknown>]>([
    ['user row status as text', FocusUserModelList, '{"status": "3"}', { status: 3 }],
    ['user row profit 120', FocusUserModelList, '{"total_profit": 120}', { totalProfit: '120' }],
    ['user row profit 12.5', FocusUserModelList, '{"total_profit": 12.5}', { totalProfit: '12.5' }],
    ['account type as text', PlatformAccountModelEntity, '{"type": "2"}', { type: 2, content: undefined }],
    ['place id as number', AddressIDModelEntity, '{"city_id": 3301}', { cityId: '3301' }],
    ['place id null', AddressIDModelEntity, '{"city_id": null}', { cityId: undefined }],
    ['detail price integer', ProductDetailModelEntity, '{"price": 520}', { price: 520 }],
    ['detail price real', ProductDetailModelEntity, '{"price": 99.9}', { price: new JsonReal(99.9) }],
    ['detail price text', ProductDetailModelEntity, '{"price": "99.90"}', { price: undefined }],
    [
      'detail flags',
      ProductDetailModelEntity,
      '{"is_recommend": 1, "is_top": "1"}',
      { isRecommend: 1, isTop: 1 },
    ],
    ['detail tags mixed', ProductDetailModelEntity, '{"tags": ["a", 5]}', { tags: ['a', '5'] }],
    ['detail tags text', ProductDetailModelEntity, '{"tags": "a"}', { tags: [] }],
    ['detail tags null', ProductDetailModelEntity, '{"tags": null}', { tags: undefined }],
    ['detail author null', ProductDetailModelEntity, '{"user_data": null}', { userData: undefined }],
    ['detail author list', ProductDetailModelEntity, '{"user_data": []}', { userData: undefined }],
    [
      'order sn number',
      PayOrderDetailModelEntity,
      '{"sn": 7, "is_pay": 1, "money": 99.9}',
      { sn: '7', isPay: true, money: '99.9' },
    ],
    ['rank price integer', ProductRankModelEntity, '{"price": 20}', { price: 20 }],
    ['rank price text', ProductRankModelEntity, '{"price": "cheap"}', { price: undefined }],
    ['rank time text', ProductRankModelEntity, '{"create_time": "1700000000"}', { createTime: 1700000000 }],
    [
      'author profit number',
      AuthorRankModelEntity,
      '{"total_profit": 35.5, "trans_money": "100"}',
      { totalProfit: '35.5', transMoney: 100 },
    ],
    ['account select 1', BalanceWithDrawalModelEntity, '{"select": 1}', { select: true }],
    ['account select "0"', BalanceWithDrawalModelEntity, '{"select": "0"}', { select: false }],
    [
      'account select null',
      BalanceWithDrawalModelEntity,
      '{"select": null, "type": "2"}',
      { select: false, type: 2 },
    ],
    ['creation first as text', CreateProductSuccessModelEntity, '{"is_first": "true"}', { isFirst: true }],
    ['creation first 2', CreateProductSuccessModelEntity, '{"is_first": 2}', { isFirst: false }],
  ])('%s', (_, cls, text, expected) => {
    expect(cls.fromJson(obj(text))).toMatchObject(expected);
  });

  it('reads an edition sold as text and a trade with text figures', () => {
    const detail = ProductDetailModelEntity.fromJson(
      obj(
        '{"attachment_data": [{"is_selled": "1"}], "trans_record_data": [{"create_time": "1700000000", "trans_price": "12"}]}',
      ),
    );
    // The sold mark is an integer key, so "1" becomes the number 1 and not true.
    expect(detail.attachmentData?.[0].isSelled).toBe(1);
    const trade = detail.transRecordData?.[0];
    expect(trade).toMatchObject({ createTime: 1700000000, transPrice: 12, infoData: undefined });
    // Compares the whole text, which pins the three keys, their order, the price written as a real
    // and the absent nested record as null.
    expect(trade?.toString()).toBe('{"create_time":1700000000,"trans_price":12.0,"info_data":null}');
  });

  it('reads order benefits key by key', () => {
    const order = PayOrderDetailModelEntity.fromJson(
      obj('{"product_data": {"hide_content_data": [{"content": "A"}, {"look_count": "3"}]}}'),
    );
    const benefits = order.productData?.hideContentData;
    // A key missing from an element leaves just that field empty. The element itself still counts,
    // because an object with none or few of its keys is a valid entity.
    expect(benefits?.map((b) => [b.content, b.lookCount])).toEqual([
      ['A', undefined],
      [undefined, 3],
    ]);
    // For a list key, [] is a proper value and stays an empty list, in contrast to a key for a
    // single nested record, where [] gives no value.
    expect(
      PayOrderDetailModelEntity.fromJson(obj('{"product_data": {"hide_content_data": []}}')).productData,
    ).toMatchObject({ hideContentData: [], tokenId: undefined });
  });

  it('keeps the totals of trade records in their kinds, money never truncated', () => {
    const rec = TransRecordModelEntity.fromJson(
      obj(
        '{"count": {"trans_money": 12.8, "trans_trans_money": 12.8, "original_trans_money": "35", "original_profit": "1.5", "total_profit": "--"}, "list": [{"create_time": 0}]}',
      ),
    );
    // The same input 12.8 ends as a JsonReal under the money key and as a plain number under the
    // real key. The text "--" is no number, so that total is dropped while its neighbours are
    // kept.
    expect(rec.count).toMatchObject({
      transMoney: new JsonReal(12.8),
      transTransMoney: 12.8,
      originalTransMoney: 35,
      originalProfit: 1.5,
      totalProfit: undefined,
    });
    expect(rec.list).toHaveLength(1);
    // Zero is a value, not an absence: a check by truthiness in the reader would turn this
    // createTime into undefined.
    expect(rec.list?.[0]).toMatchObject({ createTime: 0, transPrice: undefined, infoData: undefined });
    expect(
      TransRecordModelEntity.fromJson(obj('{"list": [{"info_data": {"product_sell_first_per": "20"}}]}'))
        .list?.[0].infoData?.productSellFirstPer,
    ).toBe(20);
  });

  // The two models share only the names of their JSON keys, so the written map is the bridge
  // between them. The price changes kind on the way, from the number 12.5 to the card's text
  // "12.5".
  it('turns a strict row into a card by its written keys', () => {
    const row = models.HomeModelRecommendProductList.fromJson(
      obj('{"token_id": "77", "nickname": "A", "price": 12.5, "like_count": 3, "is_liked": true}'),
    );
    const card = HomeProductModelList.fromJson(row.toJson());
    expect(card).toMatchObject({
      tokenId: '77',
      price: '12.5',
      likeCount: 3,
      isLiked: true,
      isActivation: undefined,
    });
    // The reader takes only keys from its own table, so a key that the card does not declare is
    // left out instead of being copied along.
    expect(card).not.toHaveProperty('nickname');
  });

  it('makes a user record from the written map of another user profile', () => {
    const other = models.OtherUserInfoModel.fromJson(
      obj('{"uuid": "u9", "trans_money": "12.50", "fans_count": 4.0, "like_count": 7}'),
    );
    // The figures must arrive as plain numbers, "12.50" as 12.5 and 4.0 as 4, whatever form the
    // other model gave them in the map.
    expect(UserModelEntity.fromJson(other.toJson())).toMatchObject({
      uuid: 'u9',
      transMoney: 12.5,
      fansCount: 4,
      likeCount: 7,
    });
  });

  // Given fields override starting values, so select is true here although a fresh entity starts
  // with false. Fields not named are written as null and come back undefined, which toEqual treats
  // as equal.
  it('builds a placeholder account with the given fields', () => {
    const placeholder = new BalanceWithDrawalModelEntity({
      type: 1,
      typeInfo: '支付宝',
      accountName: '未绑定',
      username: '去绑定',
      select: true,
    });
    expect(BalanceWithDrawalModelEntity.fromJson(decodeJson(placeholder.toString()))).toEqual(placeholder);
  });
});

// Arbitrary decoded JSON, biased toward the keys the entities read.
const allKeys = [...new Set(entityClasses.flatMap((c) => Object.keys(c.fields)))];
/**
 * Builds nested JSON of limited depth. The fixed texts sit on conversion edges: " 7 " needs
 * trimming, and "1e400" becomes Infinity as a number and must not be taken as a finite one.
 * Integers run past 2^53 up to 2^70 as bigint, and reals are wrapped in JsonReal. Object keys are
 * often real entity keys; random names alone would hardly ever reach a conversion.
 */
const jsonArb: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.constantFrom('1', '0', 'true', '12.5', '-3', ' 7 ', '1e400', 'null', ''),
    fc.integer(),
    fc.maxSafeInteger(),
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...allKeys), fc.string()), tie('value')), { maxLength: 8 })
      .map((pairs) => {
        const o: JsonObject = {};
        // A random key may be "__proto__", and a plain assignment would then change the object's
        // prototype instead of adding a member. When a key occurs twice, the later value replaces
        // the earlier one.
        for (const [k, v] of pairs)
          Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
        return o;
      }),
  ),
})).value;

// The values sit on both sides of each shortcut's limit. For integers the compiled test (r | 0)
// === r accepts 2147483647 and -2147483648; 2147483648 wraps to a negative number, fails the test
// and goes to the slower step. That step takes integers up to 2^53 - 1 and leaves 2^53 to the
// converter. Minus zero is there because it has to come out as 0.
describe('the reader takes common values itself', () => {
  // The reader answers the values servers send most without the converter; for every value it
  // must give what the converter gives.
  const values: unknown[] = [
    'x',
    ' 12 ',
    '5.0',
    '',
    5,
    -0,
    12.5,
    // The edges of the integers the compiled reader takes inline.
    2 ** 31 - 1,
    2 ** 31,
    -(2 ** 31),
    -(2 ** 31) - 1,
    2 ** 53 - 1,
    2 ** 53,
    new JsonReal(5),
    new JsonReal(7.5e2),
    new JsonReal(-0.5),
    new JsonReal(1e-7),
    new JsonReal(1.5e300),
    new JsonReal(Infinity),
    new JsonReal(NaN),
    10n ** 18n + 7n,
    -(2n ** 70n),
    true,
    false,
    [1],
    {},
    { page: 2, pageParam: 'p' },
    [],
    [{}, { page: 2 }],
    [{ page: 2 }, 5],
    [{ page: 2 }, new JsonReal(1)],
  ];
  // One key for each kind the reader treats differently. The real has no shortcut, so it covers
  // the route that hands everything to the converter.
  it.each<[string, EntityCtor, string, string]>([
    ['a text', HomeProductModelList, 'token_id', 'tokenId'],
    ['an integer', HomeProductModelList, 'image_width', 'imageWidth'],
    ['a truth value', HomeProductModelList, 'is_liked', 'isLiked'],
    ['a number', ProductDetailModelEntity, 'price', 'price'],
    ['a real', AuthorRankModelEntity, 'trans_money', 'transMoney'],
    ['an entity', HomeProductModelEntity, 'pages', 'pages'],
    ['a list of entities', HomeProductModelEntity, 'list', 'list'],
  ])('reads %s as the converter does', (_, cls, key, prop) => {
    const f = cls.fields[key] as { kindName: () => string; list: boolean };
    const kind = f.kindName();
    // Repeats the choice the reader makes between its list and single calls. It knows nothing of
    // starting values, so the chosen keys must not have one, and the values must not include null.
    const convert = (raw: unknown) =>
      f.list ? jsonConvert.convertListNotNull(kind, raw, key) : jsonConvert.convert(kind, raw, key);
    for (const raw of values) {
      // Emptied here and again before the direct conversion, so each route's lines are counted
      // apart.
      printed = [];
      const json = { [key]: raw } as JsonObject;
      const read = (cls.fromJson(json) as unknown as Record<string, unknown>)[prop];
      const readLines = printed.length;
      printed = [];
      // The raw value stands on both sides so that a failure shows which value caused it. The
      // converter call inside also prints its lines, which the next check counts, so the order of
      // the two checks matters.
      expect([raw, read]).toEqual([raw, convert(raw)]);
      // A value the converter refuses is refused the same way, with its line.
      expect([raw, readLines > 0]).toEqual([raw, printed.length > 0]);
      // The table loop, for objects that are not plain, reads it the same way.
      const looped = (
        cls.fromJson(Object.assign(Object.create(null), json)) as unknown as Record<string, unknown>
      )[prop];
      // Only the outer object lacks a prototype here; nested records in it are still plain. The
      // helper below removes prototypes at all depths.
      expect([raw, looped]).toEqual([raw, read]);
    }
  });
});

/** A copy whose objects have no prototype: the reader cannot read them by name, so it loops. */
function withoutPrototypes(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(withoutPrototypes);
  // A JsonReal is recognised by its class, so copying it into a bare object would turn a number
  // into a record.
  if (typeof v !== 'object' || v === null || v instanceof JsonReal) return v;
  const o = Object.create(null) as JsonObject;
  for (const key of Object.keys(v)) {
    // Reading v[key] gives the member's own value even for "__proto__", because the generator
    // defined it as an own property.
    Object.defineProperty(o, key, { value: withoutPrototypes(v[key]), enumerable: true, writable: true });
  }
  return o;
}

describe('lenient readers, for any JSON', () => {
  it.each(entityClasses.map((c) => [c.typeName, c] as const))(
    '%s never throws and read-write-read is stable',
    (_, cls) => {
      // The generated value may be of any JSON type at the top level too; anything but an object
      // has to give an empty entity.
      fc.assert(
        fc.property(jsonArb, (json) => {
          const first = cls.fromJson(json);
          const text = first.toString();
          expect(Object.keys(first.toJson())).toEqual(Object.keys(cls.fields));
          const second = cls.fromJson(decodeJson(text));
          // The first read may lose something, such as the fraction of 750.9 under an integer key,
          // so its text need not match the input. From then on nothing may change: the second text
          // must equal the first.
          expect(second.toString()).toBe(text);
          expect(second).toEqual(first);
          // Objects that are not plain take the table loop instead of the compiled reader.
          expect(cls.fromJson(withoutPrototypes(json))).toEqual(first);
        }),
        { numRuns: 150 },
      );
    },
  );

  // These values are passed in directly because decodeJson could not produce most of them, such as
  // a function, a symbol or a Date.
  it('accept what is not JSON at all', () => {
    for (const cls of entityClasses) {
      for (const junk of [
        undefined,
        null,
        5,
        'x',
        [],
        true,
        new JsonReal(1),
        () => 1,
        Symbol('s'),
        new Date(0),
      ]) {
        // Writing is included because a wrongly accepted value might cause an error only when the
        // entity is turned into text.
        expect(() => cls.fromJson(junk).toString()).not.toThrow();
      }
    }
  });
});
