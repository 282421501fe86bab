/*
 * Describes the trade-record answer as nested entity classes, from the user's totals and a list of
 * trades down to the details of one trade. Each class is built from a map of JSON keys to field
 * kinds, and the exported type of the same name is derived from it, so editing a map also changes
 * the static type. The outer entity reaches its parts through functions that return their classes.
 */
import { defineEntity, field } from '../generated/json/base/json_field';
import { pageBlockFields } from './home_product_model_entity';

/** The user's totals; integer and real keys differ on purpose, as the server writes them. */
export const TransRecordModelCount = defineEntity('TransRecordModelCount', {
  product_count: field.int,
  trans_money: field.money,
  total_profit: field.real,
  original_count: field.int,
  original_trans_money: field.money,
  original_profit: field.real,
  trans_count: field.int,
  trans_trans_money: field.real,
  trans_profit: field.real,
  month_out_money: field.real,
  month_in_money: field.real,
  month_profit: field.real,
});
export type TransRecordModelCount = InstanceType<typeof TransRecordModelCount>;

/**
 * Sits under "info_data" of a trade, while the time and price stay on the trade itself.
 */
export const TransRecordModelListInfoData = defineEntity('TransRecordModelListInfoData', {
  product_image: field.text,
  token_id: field.text,
  name: field.text,
  version: field.text,
  sell_user_name: field.text,
  sell_user_uuid: field.text,
  buy_user_name: field.text,
  buy_user_uuid: field.text,
  trans_sn: field.text,
  pay_type: field.int,
  pay_type_info: field.text,
  product_sell_first_per: field.int,
  sell_user_sell_first_per: field.int,
  sell_user_rake_back_per: field.int,
});
export type TransRecordModelListInfoData = InstanceType<typeof TransRecordModelListInfoData>;

/** One trade. */
export const TransRecordModelList = defineEntity('TransRecordModelList', {
  create_time: field.int,
  trans_price: field.real,
  info_data: field.entity(() => TransRecordModelListInfoData),
});
export type TransRecordModelList = InstanceType<typeof TransRecordModelList>;

/**
 * The field map is shared with the home product model, so a change made there changes this page
 * block as well.
 */
export const TransRecordModelPages = defineEntity('TransRecordModelPages', pageBlockFields);
export type TransRecordModelPages = InstanceType<typeof TransRecordModelPages>;

/** The signed-in user's trade records ("user/trans-record"). */
export const TransRecordModelEntity = defineEntity('TransRecordModelEntity', {
  count: field.entity(() => TransRecordModelCount),
  list: field.entityList(() => TransRecordModelList),
  pages: field.entity(() => TransRecordModelPages),
});
export type TransRecordModelEntity = InstanceType<typeof TransRecordModelEntity>;
