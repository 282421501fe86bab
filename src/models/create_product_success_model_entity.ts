/*
 * Builds a class from one flat table of seven text keys and one flag; the type exported under the
 * same name is that class's instance type.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/** The share card data that "product/create" answers with. */
export const CreateProductSuccessModelEntity = defineEntity('CreateProductSuccessModelEntity', {
  is_first: field.bool,
  name: field.text,
  nickname: field.text,
  avatar: field.text,
  thumb_400: field.text,
  thumb_2000: field.text,
  share_url: field.text,
  create_date: field.text,
});
export type CreateProductSuccessModelEntity = InstanceType<typeof CreateProductSuccessModelEntity>;
