import { defineEntity, field } from '../generated/json/base/json_field';

/** The page block of paged payloads; a list is complete once it holds "totalCount" items. */
export const pageBlockFields = {
  pageParam: field.text,
  pageSizeParam: field.text,
  totalCount: field.int,
  pageCount: field.int,
  pageSize: field.int,
  page: field.int,
} as const;

export const HomeProductModelPages = defineEntity('HomeProductModelPages', pageBlockFields);
export type HomeProductModelPages = InstanceType<typeof HomeProductModelPages>;

/** One collectible card; the card component changes "is_liked", "like_count" and "is_activation" in place. */
export const HomeProductModelList = defineEntity('HomeProductModelList', {
  uuid: field.text,
  username: field.text,
  useravatar: field.text,
  ppid: field.text,
  token_id: field.text,
  name: field.text,
  price: field.text,
  status: field.int,
  like_count: field.int,
  is_liked: field.bool,
  image_width: field.int,
  image_height: field.int,
  thumb_400: field.text,
  quanyi_type: field.int,
  is_verify: field.bool,
  is_creation: field.bool,
  quanyi_type_info: field.text,
  total_version: field.int,
  version: field.text,
  is_sold_out: field.bool,
  is_activation: field.bool,
  surplus_time: field.text,
  hide_content_count: field.int,
});
export type HomeProductModelList = InstanceType<typeof HomeProductModelList>;

/** One page of collectible cards. */
export const HomeProductModelEntity = defineEntity('HomeProductModelEntity', {
  list: field.entityList(() => HomeProductModelList),
  pages: field.entity(() => HomeProductModelPages),
});
export type HomeProductModelEntity = InstanceType<typeof HomeProductModelEntity>;
