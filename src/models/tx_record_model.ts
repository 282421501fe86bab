import { defineRecord, strict } from './base/strict_record';

/** The payee account of one withdrawal. */
export const TxRecordAccountInfo = defineRecord('TxRecordAccountInfo', {
  type: strict.whole,
  type_info: strict.text,
  username: strict.text,
  account_number: strict.text,
});
export type TxRecordAccountInfo = InstanceType<typeof TxRecordAccountInfo>;

/** One withdrawal: "status" 0 under review, 1 paid out, 2 failed; amounts are decimal texts. */
export const TxRecordList = defineRecord('TxRecordList', {
  status: strict.whole,
  status_info: strict.text,
  pay_type_info: strict.text,
  money: strict.text,
  true_money: strict.text,
  remark: strict.text,
  create_time: strict.whole,
  review_time: strict.whole,
  pay_type: strict.whole,
  bank_card_info: strict.record(() => TxRecordAccountInfo),
});
export type TxRecordList = InstanceType<typeof TxRecordList>;

/** The page block, its counts as whole numbers. */
export const Pages = defineRecord('Pages', {
  pageParam: strict.text,
  pageSizeParam: strict.text,
  totalCount: strict.whole,
  pageCount: strict.whole,
  pageSize: strict.whole,
  page: strict.whole,
});
export type Pages = InstanceType<typeof Pages>;

/** The user's withdrawal records ("tixian/record"). */
export const TxRecordModel = defineRecord('TxRecordModel', {
  list: strict.recordList(() => TxRecordList),
  pages: strict.record(() => Pages),
});
export type TxRecordModel = InstanceType<typeof TxRecordModel>;
