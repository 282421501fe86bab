import { defineEntity, field } from '../generated/json/base/json_field';

/** One of the signed-in user's accounts on another platform (0 Douyin, 1 Xiaohongshu, 2 Weibo, 3 Douyu). */
export const PlatformAccountModelEntity = defineEntity('PlatformAccountModelEntity', {
  id: field.int,
  type: field.int,
  type_info: field.text,
  content: field.text,
});
export type PlatformAccountModelEntity = InstanceType<typeof PlatformAccountModelEntity>;
