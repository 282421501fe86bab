/*
 * Describes the signed-in user as an entity class with nested group and setting records, and turns
 * such a user into JSON text for passing along in a route. The static types are derived from the
 * field maps, so a key is added or changed in one place. The route text is built from the entity's
 * own JSON form, which makes keys added to the map a matter for that text too.
 */
import { defineEntity, field } from '../generated/json/base/json_field';
import { encodeJson } from './base/jsonCodec';

export const UserModelGroupData = defineEntity('UserModelGroupData', {
  name: field.text,
  gid: field.text,
});
export type UserModelGroupData = InstanceType<typeof UserModelGroupData>;

/**
 * The key "sell_first_per" also exists on the user itself, but is read there as an integer and
 * here as a real, so the two are not interchangeable.
 */
export const UserModelSetting = defineEntity('UserModelSetting', {
  sell_first_per: field.real,
  sell_first_per_time: field.real,
  tixian_money_fee: field.real,
});
export type UserModelSetting = InstanceType<typeof UserModelSetting>;

/** The signed-in user, as login and "default/user-info" answer. */
export const UserModelEntity = defineEntity('UserModelEntity', {
  uuid: field.text,
  token: field.text,
  rare_count: field.int,
  common_count: field.int,
  age: field.int,
  group_data: field.entity(() => UserModelGroupData),
  region: field.text,
  nickname: field.text,
  username: field.text,
  mobile: field.text,
  status: field.int,
  status_info: field.text,
  invite_code: field.text,
  wx_openid: field.text,
  total_profit: field.money,
  trans_money: field.real,
  remarks: field.text,
  address: field.text,
  wallet_address: field.text,
  birthday: field.text,
  sex: field.text,
  card_id: field.text,
  is_profit_hide: field.int,
  is_like_product_hide: field.int,
  is_have_product_hide: field.int,
  is_attention_hide: field.int,
  is_fans_hide: field.int,
  sell_fenceng_per: field.int,
  sell_first_per: field.int,
  sell_shouxufei_per: field.int,
  total_money: field.money,
  create_time: field.int,
  province_id: field.int,
  city_id: field.int,
  district_id: field.int,
  region_info: field.text,
  showname: field.text,
  front_image_url: field.text,
  back_image_url: field.text,
  card_video_url: field.text,
  background_image_url: field.text,
  avatar: field.text,
  like_count: field.int,
  attention_count: field.int,
  fans_count: field.int,
  product_count: field.int,
  renzheng_submit_time: field.int,
  shenhe_remark: field.text,
  rank_num: field.int,
  buy_money: field.money,
  type: field.int,
  is_can_update_child_fee: field.int,
  is_auth: field.int,
  product_max_create_num: field.int,
  apply_status: field.int,
  apply_shenhe_remark: field.text,
  setting: field.entity(() => UserModelSetting),
});
export type UserModelEntity = InstanceType<typeof UserModelEntity>;

/** The JSON text of a user for a route's "model"; the token stays behind (null). */
export function userRouteJson(user: UserModelEntity): string {
  // The order matters: "token" comes after the spread so that null overrides the user's value, as
  // in { uuid: '7', token: 't' } becoming { uuid: '7', token: null }. The spread makes a new
  // object, so the user passed in keeps its token.
  return encodeJson({ ...user.toJson(), token: null });
}
