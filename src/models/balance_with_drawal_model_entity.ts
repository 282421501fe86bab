/*
 * Declares a payout account's fields, with the type derived from the same definition. `select`
 * alone carries an initial value; the other fields name just their kind.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/** A payout account: "type" 1 Alipay, 2 bank card. "select" starts false. */
export const BalanceWithDrawalModelEntity = defineEntity('BalanceWithDrawalModelEntity', {
  id: field.int,
  type: field.int,
  type_info: field.text,
  account_name: field.text,
  mobile: field.text,
  username: field.text,
  account_number: field.text,
  account_name_info: field.text,
  user_card_number: field.text,
  select: field.initially(field.bool, false),
});
export type BalanceWithDrawalModelEntity = InstanceType<typeof BalanceWithDrawalModelEntity>;
