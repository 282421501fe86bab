/*
 * Declares the strict shape of another user's profile and turns a model read from it back into
 * text. Reading checks the declared kinds, and writing goes from the model's toJson through
 * encodeJson. Scalars that were absent come out as null, while an absent account list leaves its
 * key out. A number sent as a real, such as 1.0 for a privacy flag, stays distinct from 1 through
 * the whole trip.
 */
import { encodeJson } from './base/jsonCodec';
import { defineRecord, strict } from './base/strict_record';

/** One account another user linked: "type" 0 Douyin, 1 Xiaohongshu, 2 Weibo, else Douyu. */
export const PlatformAccountList = defineRecord('PlatformAccountList', {
  id: strict.number,
  type: strict.number,
  type_info: strict.text,
  content: strict.text,
});
export type PlatformAccountList = InstanceType<typeof PlatformAccountList>;

/** Another user's public profile ("home/user-info"). "trans_money" is kept exactly as it came. */
export const OtherUserInfoModel = defineRecord('OtherUserInfoModel', {
  uuid: strict.text,
  is_need_attention: strict.truth,
  is_attentioned: strict.truth,
  is_top: strict.truth,
  background_image_url: strict.text,
  avatar: strict.text,
  avatar_image: strict.text,
  trans_money: strict.any,
  like_count: strict.number,
  attention_count: strict.number,
  fans_count: strict.number,
  showname: strict.text,
  nickname: strict.text,
  is_profit_hide: strict.number,
  is_like_product_hide: strict.number,
  is_have_product_hide: strict.number,
  is_attention_hide: strict.number,
  is_fans_hide: strict.number,
  wallet_address: strict.text,
  remarks: strict.text,
  sex: strict.text,
  status: strict.number,
  follow_status: strict.number,
  is_verify: strict.truth,
  birthday: strict.text,
  address: strict.text,
  rank_num: strict.number,
  age: strict.number,
  region: strict.text,
  create_time: strict.number,
  platform_account_list: strict.recordList(() => PlatformAccountList),
  have_product_count: strict.number,
  original_product_count: strict.number,
  auction_product_count: strict.number,
});
export type OtherUserInfoModel = InstanceType<typeof OtherUserInfoModel>;

/** The route text ("model") of a profile. */
export function otherUserInfoModelToJson(model: OtherUserInfoModel): string {
  // toJson can hold reals that must keep their decimal form: a privacy flag of 1.0 is written as
  // 1.0, not as 1.
  return encodeJson(model.toJson());
}
