import { defineRecord, strict } from './base/strict_record';

/** One owned edition as "product/attachment-info" answers it; only the keys the consignment form shows. */
export const ConsignmentDetailModel = defineRecord('ConsignmentDetailModel', {
  thumb_400: strict.text,
  name: strict.text,
  version: strict.text,
  contract_address: strict.text,
  token_id: strict.text,
  buy_time: strict.number,
  originaluser_avart: strict.text,
  originaluser_nickname: strict.text,
  buy_price: strict.text,
});
export type ConsignmentDetailModel = InstanceType<typeof ConsignmentDetailModel>;
