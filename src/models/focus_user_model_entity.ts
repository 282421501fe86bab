/*
 * Declares a paged user list: the page entity combines user rows with a page block, and names both
 * classes through arrow functions, so they are looked up when those run, not while the table is
 * built.
 */
import { defineEntity, field } from '../generated/json/base/json_field';
import { pageBlockFields } from './home_product_model_entity';

/**
 * Uses the same field table as HomeProductModelPages, so changing a key in pageBlockFields changes
 * the page block here too.
 */
export const FocusUserModelPages = defineEntity('FocusUserModelPages', pageBlockFields);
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
