/*
 * Describes a paid order as nested field tables: the order holds one product, and the product
 * holds a list of hidden-content entries. Nested classes are passed as functions, and the kind of
 * value is chosen key by key. Amounts are texts here, both the order's money and the product's
 * price, so they need parsing before arithmetic.
 */
import { defineEntity, field } from '../generated/json/base/json_field';

/**
 * Has the same two keys as the product page's hidden content but is a separate class, so a change
 * to one shape doesn't carry over to the other.
 */
export const PayOrderDetailModelProductDataHideContentData = defineEntity(
  'PayOrderDetailModelProductDataHideContentData',
  {
    content: field.text,
    look_count: field.int,
  },
);
export type PayOrderDetailModelProductDataHideContentData = InstanceType<
  typeof PayOrderDetailModelProductDataHideContentData
>;

/** The bought collectible. */
export const PayOrderDetailModelProductData = defineEntity('PayOrderDetailModelProductData', {
  uuid: field.text,
  username: field.text,
  useravatar: field.text,
  ppid: field.text,
  token_id: field.text,
  name: field.text,
  price: field.text,
  status: field.int,
  status_info: field.text,
  like_count: field.int,
  view_count: field.int,
  is_liked: field.bool,
  image_width: field.int,
  image_height: field.int,
  thumb_400: field.text,
  quanyi_type: field.int,
  is_verify: field.bool,
  quanyi_type_info: field.text,
  total_version: field.int,
  surplus_version: field.int,
  version: field.text,
  is_sold_out: field.bool,
  contract_address: field.text,
  hide_content_data: field.entityList(() => PayOrderDetailModelProductDataHideContentData),
});
export type PayOrderDetailModelProductData = InstanceType<typeof PayOrderDetailModelProductData>;

/** A paid order ("pay/order-info"). */
export const PayOrderDetailModelEntity = defineEntity('PayOrderDetailModelEntity', {
  pay_time: field.int,
  is_pay: field.bool,
  money: field.text,
  sn: field.text,
  sn_third: field.text,
  order_expire_time: field.int,
  product_data: field.entity(() => PayOrderDetailModelProductData),
});
export type PayOrderDetailModelEntity = InstanceType<typeof PayOrderDetailModelEntity>;
