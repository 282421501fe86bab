/*
 * Declares the strict shape of the promotion dashboard with its three nested lists, and writes
 * single rows back to text so that fromJson can rebuild them elsewhere. The order of the declared
 * keys is their order in the written text. Keys spelled tuiguan and tuiguang are both in use and
 * must stay as they are, since they are matched against the JSON. A wrong kind in one row fails
 * the read of the whole dashboard.
 */
import { encodeJson } from './base/jsonCodec';
import { defineRecord, strict } from './base/strict_record';

/** One row of the promotion ranking. */
export const RankList = defineRecord('RankList', {
  nickname: strict.text,
  avatar: strict.text,
  tuiguang_count: strict.number,
  total_profit: strict.number,
  trans_money: strict.number,
  rebate_profit: strict.number,
  uuid: strict.text,
});
export type RankList = InstanceType<typeof RankList>;

/** One invited friend; unlike a sub-account, "create_time" must be a whole number. */
export const TuiguanList = defineRecord('TuiguanList', {
  nickname: strict.text,
  avatar: strict.text,
  product_count: strict.number,
  trans_money: strict.number,
  create_time: strict.whole,
  uuid: strict.text,
  status: strict.number,
  sell_first_per: strict.number,
  sell_first_per_time: strict.number,
  mobile: strict.text,
});
/**
 * A create_time of 1700000000 is accepted, but 100.0 raises KindMismatchError; the other numbers
 * here take either form.
 */
export type TuiguanList = InstanceType<typeof TuiguanList>;

/** One sub-account; note "sell_first_per_time" comes before "sell_first_per" here. */
export const ChildrenList = defineRecord('ChildrenList', {
  nickname: strict.text,
  avatar: strict.text,
  product_count: strict.number,
  trans_money: strict.number,
  create_time: strict.number,
  uuid: strict.text,
  status: strict.number,
  is_can_tixian: strict.number,
  sell_first_per_time: strict.number,
  sell_first_per: strict.number,
  mobile: strict.text,
  children_count: strict.number,
  is_hide_money: strict.number,
  is_can_update_child_fee: strict.number,
});
/**
 * The flags is_hide_money, is_can_tixian and is_can_update_child_fee are numbers, so the JSON
 * value true is refused.
 */
export type ChildrenList = InstanceType<typeof ChildrenList>;

/** The promotion dashboard ("user/share"); "type" 1 is a partner. */
export const PromotionModel = defineRecord('PromotionModel', {
  nickname: strict.text,
  type: strict.number,
  sell_first_per: strict.number,
  avatar: strict.text,
  limit_count: strict.number,
  tuiguan_count: strict.number,
  rank_tuiguang: strict.number,
  product_count: strict.number,
  trans_money: strict.number,
  total_money: strict.number,
  total_profit: strict.number,
  month_profit: strict.number,
  last_month_profit: strict.number,
  month_trans_money: strict.number,
  last_month_trans_money: strict.number,
  invite_url: strict.text,
  rebate_per: strict.number,
  today_tuiguang_count: strict.number,
  rank_list: strict.recordList(() => RankList),
  tuiguan_list: strict.recordList(() => TuiguanList),
  children_list: strict.recordList(() => ChildrenList),
});
export type PromotionModel = InstanceType<typeof PromotionModel>;

/** The route text ("model") of one invited friend. */
export function tuiguanListToJson(row: TuiguanList): string {
  // A missing value is still written as its key with null, so the text has all ten keys.
  return encodeJson(row.toJson());
}

/** The route text ("model") of one sub-account. */
export function childrenListToJson(row: ChildrenList): string {
  // Reals keep their form: a sell_first_per of 3.5 comes back from the text as an equal JsonReal.
  return encodeJson(row.toJson());
}
