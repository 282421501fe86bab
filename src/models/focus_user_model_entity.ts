import { defineEntity, field } from '../generated/json/base/json_field';

export const FocusUserModelPages = defineEntity('FocusUserModelPages', {
  pageParam: field.text,
  pageSizeParam: field.text,
  totalCount: field.int,
  pageCount: field.int,
  pageSize: field.int,
  page: field.int,
});
export type FocusUserModelPages = InstanceType<typeof FocusUserModelPages>;

/** One user row of a follow or fan list. */
export const FocusUserModelList = defineEntity('FocusUserModelList', {
  showname: field.text,
  avatar: field.text,
  total_profit: field.text,
  product_count: field.int,
  attention_count: field.int,
  fans_count: field.int,
  like_count: field.int,
  create_time: field.int,
  uuid: field.text,
  remarks: field.text,
  status: field.int,
});
export type FocusUserModelList = InstanceType<typeof FocusUserModelList>;

/** One page of users ("home/user-list"). */
export const FocusUserModelEntity = defineEntity('FocusUserModelEntity', {
  list: field.entityList(() => FocusUserModelList),
  pages: field.entity(() => FocusUserModelPages),
});
export type FocusUserModelEntity = InstanceType<typeof FocusUserModelEntity>;
