/*
 * Declares one flat ranking row in which price is a real and zhangfu a text, and the two thumbnail
 * keys are declared as separate fields.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/** One row of the collectible ranking ("home/rank-product", a bare list). */
export const ProductRankModelEntity = defineEntity('ProductRankModelEntity', {
  avatar: field.text,
  uuid: field.text,
  name: field.text,
  ppid: field.text,
  token_id: field.text,
  trans_count: field.int,
  price: field.real,
  like_count: field.int,
  create_time: field.int,
  zhangfu: field.text,
  thumb_url_400_400: field.text,
  thumb_400: field.text,
});
export type ProductRankModelEntity = InstanceType<typeof ProductRankModelEntity>;
