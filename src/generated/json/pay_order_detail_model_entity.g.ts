// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import {
  PayOrderDetailModelEntity,
  PayOrderDetailModelProductData,
  PayOrderDetailModelProductDataHideContentData,
} from '../../models/pay_order_detail_model_entity';

/**
 * Reads the whole order. Pass the outer object, not its product_data, which has its own reader
 * below.
 */
export function $PayOrderDetailModelEntityFromJson(json: JsonObject): PayOrderDetailModelEntity {
  return PayOrderDetailModelEntity.fromJson(json);
}

export function $PayOrderDetailModelEntityToJson(entity: PayOrderDetailModelEntity): JsonObject {
  return entity.toJson();
}

/**
 * For the nested product object on its own; the order's money and sn keys lie outside it.
 */
export function $PayOrderDetailModelProductDataFromJson(json: JsonObject): PayOrderDetailModelProductData {
  return PayOrderDetailModelProductData.fromJson(json);
}

export function $PayOrderDetailModelProductDataToJson(entity: PayOrderDetailModelProductData): JsonObject {
  return entity.toJson();
}

/**
 * Converts one hidden-content entry, not the array that holds such entries.
 */
export function $PayOrderDetailModelProductDataHideContentDataFromJson(
  json: JsonObject,
): PayOrderDetailModelProductDataHideContentData {
  return PayOrderDetailModelProductDataHideContentData.fromJson(json);
}

/**
 * Needs an instance that has toJson; a literal with just the content and count fields would fail
 * at run time.
 */
export function $PayOrderDetailModelProductDataHideContentDataToJson(
  entity: PayOrderDetailModelProductDataHideContentData,
): JsonObject {
  return entity.toJson();
}
