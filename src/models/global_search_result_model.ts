import { defineRecord, strict } from './base/strict_record';

/** One matching collectible; drawn as a card by reading its `toJson()` with `HomeProductModelList.fromJson`. */
export const ProductList = defineRecord('ProductList', {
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
});
export type ProductList = InstanceType<typeof ProductList>;

/** One matching user. */
export const UserList = defineRecord('UserList', {
  username: strict.text,
  nickname: strict.text,
  useravatar: strict.text,
  remarks: strict.text,
  uuid: strict.text,
  trans_count: strict.number,
});
export type UserList = InstanceType<typeof UserList>;

/** A search answer ("home/query"). */
export const GlobalSearchResultModel = defineRecord('GlobalSearchResultModel', {
  product_list: strict.recordList(() => ProductList),
  user_list: strict.recordList(() => UserList),
});
export type GlobalSearchResultModel = InstanceType<typeof GlobalSearchResultModel>;
