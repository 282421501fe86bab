/*
 * Declares the fields of a ranking row once: the type of the same name is derived from the entity,
 * so a changed field reaches both.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/** One row of the author ranking ("home/rank-user", a bare list). */
export const AuthorRankModelEntity = defineEntity('AuthorRankModelEntity', {
  showname: field.text,
  avatar: field.text,
  avatar_400: field.text,
  uuid: field.text,
  total_profit: field.text,
  trans_money: field.real,
  product_count: field.int,
  attention_count: field.int,
  fans_count: field.int,
  like_count: field.int,
  create_time: field.int,
});
export type AuthorRankModelEntity = InstanceType<typeof AuthorRankModelEntity>;
