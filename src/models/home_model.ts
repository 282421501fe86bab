import { defineRecord, strict } from './base/strict_record';

/** One banner slide; "type" 1 opens the genesis activity. */
export const AdList = defineRecord('AdList', {
  ad_scroll_image_url: strict.text,
  ad_big_image_url: strict.text,
  ad_url: strict.text,
  type: strict.number,
});
export type AdList = InstanceType<typeof AdList>;

/** The keys of a collectible card as the home payload and the search send them, in their order. */
export const productCardFields = {
  uuid: strict.text,
  username: strict.text,
  nickname: strict.text,
  useravatar: strict.text,
  token_id: strict.text,
  name: strict.text,
  price: strict.number,
  status: strict.number,
  status_info: strict.text,
  like_count: strict.number,
  view_count: strict.number,
  is_liked: strict.truth,
  image_width: strict.number,
  image_height: strict.number,
  thumb_400: strict.text,
  is_verify: strict.truth,
  is_creation: strict.truth,
  total_version: strict.number,
  surplus_version: strict.number,
  version: strict.text,
  is_sold_out: strict.truth,
} as const;

/** One recommended collectible; drawn as a card by reading its `toJson()` with `HomeProductModelList.fromJson`. */
export const HomeModelRecommendProductList = defineRecord('HomeModelRecommendProductList', {
  ...productCardFields,
  hide_content_count: strict.number,
});
export type HomeModelRecommendProductList = InstanceType<typeof HomeModelRecommendProductList>;

/** One certified creator. */
export const HomeModelRezhengUserList = defineRecord('HomeModelRezhengUserList', {
  username: strict.text,
  useravatar: strict.text,
  remarks: strict.text,
  uuid: strict.text,
  trans_count: strict.number,
});
export type HomeModelRezhengUserList = InstanceType<typeof HomeModelRezhengUserList>;

/** The home page payload ("home/index"). */
export const HomeModel = defineRecord('HomeModel', {
  ad_list: strict.recordList(() => AdList),
  recommend_product_list: strict.recordList(() => HomeModelRecommendProductList),
  rezheng_user_list: strict.recordList(() => HomeModelRezhengUserList),
  renzheng_user_count: strict.number,
});
export type HomeModel = InstanceType<typeof HomeModel>;
