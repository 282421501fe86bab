/*
 * Checks the pure text and permission helpers of the promotion screens without rendering anything.
 * Inputs mostly start as JSON text and pass through decodeJson and the model factories, so number
 * decoding is tested along with the formatting. The relative-time cases run on a frozen clock, and
 * the editor times are built from local date parts.
 */
import { decodeJson } from '../../../models/base/jsonCodec';
import { ChildrenList, PromotionModel, TuiguanList } from '../../../models/promotion_model';
import { UserModelEntity } from '../../../models/user_model_entity';
import {
  editorTimeLines,
  feeColumnApplies,
  joinTimeText,
  mayWithdraw,
  partnerRate,
  promotionFigures,
  recordLastCell,
} from './promotionTexts';

const share = (json: string) => PromotionModel.fromJson(decodeJson(json));

describe('the nine figures', () => {
  it('reads the counts as integers and the money as reals with a fraction', () => {
    // Whole and fractional amounts are mixed on purpose: 1000 must come out as "1000.0" and 512.25
    // unchanged, while the counts 6 and 7 get no fraction.
    const model = share(
      '{"tuiguan_count":6,"product_count":7,"trans_money":5630.5,"month_trans_money":787.0,' +
        '"last_month_trans_money":1000,"rebate_per":2.0,"month_profit":389,"last_month_profit":512.25,"total_profit":1280.0}',
    );
    expect(promotionFigures(model).map((row) => row.map((f) => `${f.title}=${f.value}`))).toEqual([
      ['邀请好友(人)=6', '创建作品(件)=7', '全部成交(元)=5630.5'],
      ['本月成交(元)=787.0', '上月成交(元)=1000.0', '返佣比例=2.0%'],
      ['本月收入(元)=389.0', '上月收入(元)=512.25', '全部收入(元)=1280.0'],
    ]);
  });

  // An undefined model must still give all nine cells; the rebate keeps its percent sign and reads
  // "0.0%".
  it('without data every figure is 0 or 0.0', () => {
    expect(
      promotionFigures(undefined)
        .flat()
        .map((f) => f.value),
    ).toEqual(['0', '0', '0.0', '0.0', '0.0', '0.0%', '0.0', '0.0', '0.0']);
  });
});

describe('the record table fee column', () => {
  const user = (fee: number) => UserModelEntity.fromJson({ is_can_update_child_fee: fee });
  // Type 1 is enough alone, even with the user flag at 0. For other types the flag must equal 1,
  // so type 2 without a user gives false.
  it.each<[string, number | undefined, UserModelEntity | undefined, boolean]>([
    ['partner, user may not', 1, user(0), true],
    ['partner, no user', 1, undefined, true],
    ['type 2, user may', 2, user(1), true],
    ['type 2, user may not', 2, user(0), false],
    ['type 2, no user', 2, undefined, false],
    ['no type, user may', undefined, user(1), true],
  ])('%s → %j', (_, type, u, applies) => {
    const model = type === undefined ? share('{}') : share(`{"type":${type}}`);
    expect(feeColumnApplies(model, u)).toBe(applies);
  });

  it('without promotion data or user the column is the joining time', () => {
    expect(feeColumnApplies(undefined, undefined)).toBe(false);
  });
});

describe('record texts', () => {
  // Set in the describe body because the table below is built while tests are collected, before
  // beforeEach freezes the clock at this same instant.
  const now = new Date('2026-06-01T12:00:00Z').getTime();
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // 90 seconds round down to one minute, and 3 × 86400 seconds are exactly three days. A row
  // without a time counts as now, which needs the frozen clock to stay at 0 seconds.
  it.each<[string, string]>([
    [`{"create_time":${now / 1000 - 90}}`, '1分钟前'],
    [`{"create_time":${now / 1000 - 3 * 86400}}`, '3天前'],
    ['{}', '0秒前'],
  ])('joining time of %s is %j', (json, text) => {
    expect(joinTimeText(TuiguanList.fromJson(decodeJson(json)))).toBe(text);
  });

  it('the fee cell is the real text with "%"', () => {
    expect(recordLastCell(TuiguanList.fromJson(decodeJson('{"sell_first_per":5}')), true)).toBe('5.0%');
  });
});

describe('the withdrawal icon of a sub-account', () => {
  // Only the value 1 allows withdrawal; 2 is refused just like 0 or a missing field.
  it.each([
    ['{"is_can_tixian":1}', true],
    ['{"is_can_tixian":0}', false],
    ['{"is_can_tixian":2}', false],
    ['{}', false],
  ])('%s → may withdraw %j', (json, allowed) => {
    expect(mayWithdraw(ChildrenList.fromJson(decodeJson(json)))).toBe(allowed);
  });
});

describe('the partner rate', () => {
  it.each<[UserModelEntity | undefined, string]>([
    [UserModelEntity.fromJson(decodeJson('{"setting":{"sell_first_per":5.0}}')), '5.0%'],
    [UserModelEntity.fromJson(decodeJson('{"setting":{"sell_first_per":12.5}}')), '12.5%'],
    [undefined, '0.0%'],
  ])('%#: %j', (user, text) => expect(partnerRate(user)).toBe(text));
});

describe('editor time lines', () => {
  // Months count from 0, so 4 is May. Local date parts keep the expected text the same in whatever
  // time zone the tests run.
  const at = new Date(2024, 4, 1, 8, 5, 9).getTime() / 1000;
  // With the flag true, a creation time of 0 fails the "at least 1" test and a change time of 0
  // fails "above 0", so each line drops out independently. Missing fields give no line under
  // either setting.
  it.each<[string, boolean, string[]]>([
    [
      `{"create_time":${at},"sell_first_per_time":${at}}`,
      false,
      ['用户创建时间：2024-05-01 08:05:09', '上次修改时间：2024-05-01 08:05:09'],
    ],
    ['{}', false, []],
    ['{}', true, []],
    [`{"create_time":0,"sell_first_per_time":${at}}`, true, ['上次修改时间：2024-05-01 08:05:09']],
    ['{"create_time":0,"sell_first_per_time":0}', true, []],
  ])('%s (fee editor %j)', (json, feeEditor, lines) => {
    expect(
      editorTimeLines(TuiguanList.fromJson(decodeJson(json)), { hideZeroCreateTime: feeEditor }),
    ).toEqual(lines);
  });
});
