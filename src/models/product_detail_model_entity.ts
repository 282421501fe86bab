/*
 * Describes the full product page answer as one entity with nested author, owner, edition and
 * trade entities. The nested classes are passed as functions and are declared above the entity
 * that refers to them. Price kinds differ by level: the product's price is field.num, a trade's
 * trans_price is field.real and an edition's price is a text, so code that compares them must
 * convert first.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/**
 * Entries of hide_content_data; the product also carries hide_content_count, a separate integer
 * that nothing in the declaration ties to the length of the list.
 */
export const ProductDetailModelHideContentData = defineEntity('ProductDetailModelHideContentData', {
  content: field.text,
  look_count: field.int,
});
export type ProductDetailModelHideContentData = InstanceType<typeof ProductDetailModelHideContentData>;

/** One edition; "is_selled" 1 means sold. */
export const ProductDetailModelAttachmentData = defineEntity('ProductDetailModelAttachmentData', {
  token_id: field.text,
  id: field.int,
  version: field.text,
  price: field.text,
  is_selled: field.int,
});
/**
 * Shares its name with the class constant, so one import gives both the constructor and the
 * instance type, which follows the field table above without a second list to maintain.
 */
export type ProductDetailModelAttachmentData = InstanceType<typeof ProductDetailModelAttachmentData>;

/** The author. */
export const ProductDetailModelUserData = defineEntity('ProductDetailModelUserData', {
  username: field.text,
  useravatar: field.text,
  age: field.int,
  remarks: field.text,
  sex: field.text,
  status: field.int,
  status_info: field.text,
  region: field.text,
  uuid: field.text,
  is_attentioned: field.bool,
});
export type ProductDetailModelUserData = InstanceType<typeof ProductDetailModelUserData>;

/** The current owner. */
export const ProductDetailModelOwnerUserData = defineEntity('ProductDetailModelOwnerUserData', {
  username: field.text,
  useravatar: field.text,
  age: field.int,
  remarks: field.text,
  sex: field.text,
  region: field.text,
  uuid: field.text,
  status: field.int,
  is_attentioned: field.bool,
});
/**
 * Almost the author's shape, but without status_info; code that handles both users can't count on
 * that key for the owner.
 */
export type ProductDetailModelOwnerUserData = InstanceType<typeof ProductDetailModelOwnerUserData>;

/**
 * Holds the same eleven keys as InfoData in the trading history, which is a strict record instead.
 * A new key in the trade details has to be added in both places to be available from both models.
 */
export const ProductDetailModelTransRecordDataInfoData = defineEntity(
  'ProductDetailModelTransRecordDataInfoData',
  {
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
  },
);
export type ProductDetailModelTransRecordDataInfoData = InstanceType<
  typeof ProductDetailModelTransRecordDataInfoData
>;

/** One recent trade. */
export const ProductDetailModelTransRecordData = defineEntity('ProductDetailModelTransRecordData', {
  create_time: field.int,
  trans_price: field.real,
  info_data: field.entity(() => ProductDetailModelTransRecordDataInfoData),
});
export type ProductDetailModelTransRecordData = InstanceType<typeof ProductDetailModelTransRecordData>;

/** One collectible as "product/view" answers it; travels to the order page as its text form. */
export const ProductDetailModelEntity = defineEntity('ProductDetailModelEntity', {
  thumb_2000: field.text,
  contract_address: field.text,
  chain_name: field.text,
  chain_contract: field.text,
  rank_num: field.int,
  sell_type: field.int,
  sell_type_info: field.text,
  net_type: field.int,
  net_type_info: field.text,
  sell_begin_time: field.int,
  tags: field.textList,
  content: field.text,
  create_num: field.int,
  create_time: field.int,
  is_recommend: field.int,
  is_top: field.int,
  is_creation: field.bool,
  shenhe_remark: field.text,
  submit_time: field.int,
  hide_content_data: field.entityList(() => ProductDetailModelHideContentData),
  uuid: field.text,
  username: field.text,
  nickname: field.text,
  useravatar: field.text,
  token_id: field.text,
  name: field.text,
  price: field.num,
  status: field.int,
  status_info: field.text,
  like_count: field.int,
  view_count: field.int,
  is_liked: field.bool,
  image_width: field.int,
  image_height: field.int,
  thumb_400: field.text,
  is_verify: field.bool,
  total_version: field.int,
  surplus_version: field.int,
  version: field.text,
  is_sold_out: field.bool,
  hide_content_count: field.int,
  attachment_data: field.entityList(() => ProductDetailModelAttachmentData),
  user_data: field.entity(() => ProductDetailModelUserData),
  owner_user_data: field.entity(() => ProductDetailModelOwnerUserData),
  trans_record_data: field.entityList(() => ProductDetailModelTransRecordData),
  from: field.text,
  is_owned: field.bool,
  share_url: field.text,
});
/**
 * Flags come in two kinds: is_recommend and is_top are integers, while is_liked, is_creation,
 * is_verify, is_sold_out and is_owned are truth values, so a comparison with true fits the second
 * group alone.
 */
export type ProductDetailModelEntity = InstanceType<typeof ProductDetailModelEntity>;
