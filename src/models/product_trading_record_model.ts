/*
 * Declares the strict shape of a trading history page, from the trade details up to the page with
 * its list and page block. An absent list, page block or info_data is left out when written, while
 * absent scalars are written as null. One wrong kind inside a trade makes the read of the whole
 * page fail.
 */
import { defineRecord, strict } from './base/strict_record';

/** Details of one trade. */
export const InfoData = defineRecord('InfoData', {
  product_image: strict.text,
  token_id: strict.text,
  name: strict.text,
  version: strict.text,
  sell_user_name: strict.text,
  sell_user_uuid: strict.text,
  buy_user_name: strict.text,
  buy_user_uuid: strict.text,
  trans_sn: strict.text,
  pay_type: strict.number,
  pay_type_info: strict.text,
});
/**
 * Reached by other modules through the index's `export *`, so this short name must stay unique
 * among the models exported there.
 */
export type InfoData = InstanceType<typeof InfoData>;

/** One trade of a collectible's history. */
export const ProductTradingRecordItemModel = defineRecord('ProductTradingRecordItemModel', {
  create_time: strict.number,
  trans_price: strict.number,
  info_data: strict.record(() => InfoData),
});
export type ProductTradingRecordItemModel = InstanceType<typeof ProductTradingRecordItemModel>;

/** The page block, its counts as numbers of either form. */
export const ProductTradingRecordPages = defineRecord('ProductTradingRecordPages', {
  pageParam: strict.text,
  pageSizeParam: strict.text,
  totalCount: strict.number,
  pageCount: strict.number,
  pageSize: strict.number,
  page: strict.number,
});
export type ProductTradingRecordPages = InstanceType<typeof ProductTradingRecordPages>;

/** One page of a collectible's trading history ("product/trans-record"). */
export const ProductTradingRecordModel = defineRecord('ProductTradingRecordModel', {
  list: strict.recordList(() => ProductTradingRecordItemModel),
  pages: strict.record(() => ProductTradingRecordPages),
});
export type ProductTradingRecordModel = InstanceType<typeof ProductTradingRecordModel>;
