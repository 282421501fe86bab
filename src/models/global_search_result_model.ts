import { defineRecord, strict } from './base/strict_record';
import { productCardFields } from './home_model';

/** One matching collectible; drawn as a card by reading its `toJson()` with `HomeProductModelList.fromJson`. */
export const ProductList = defineRecord('ProductList', productCardFields);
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
