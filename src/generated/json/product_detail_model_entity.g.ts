// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import {
  ProductDetailModelEntity,
  ProductDetailModelHideContentData,
  ProductDetailModelAttachmentData,
  ProductDetailModelUserData,
  ProductDetailModelOwnerUserData,
  ProductDetailModelTransRecordData,
  ProductDetailModelTransRecordDataInfoData,
} from '../../models/product_detail_model_entity';

/**
 * Entry point for a full detail record; the other readers in this module each take just one nested
 * part of it. Errors from the class's reader pass straight through.
 */
export function $ProductDetailModelEntityFromJson(json: JsonObject): ProductDetailModelEntity {
  return ProductDetailModelEntity.fromJson(json);
}

/**
 * Returns an object rather than text, so the caller still has to stringify it.
 */
export function $ProductDetailModelEntityToJson(entity: ProductDetailModelEntity): JsonObject {
  return entity.toJson();
}

/**
 * Takes a single entry of the list, so callers with an array must map over it.
 */
export function $ProductDetailModelHideContentDataFromJson(
  json: JsonObject,
): ProductDetailModelHideContentData {
  return ProductDetailModelHideContentData.fromJson(json);
}

export function $ProductDetailModelHideContentDataToJson(
  entity: ProductDetailModelHideContentData,
): JsonObject {
  return entity.toJson();
}

/**
 * Also works on one element: a record with two attachments needs two calls.
 */
export function $ProductDetailModelAttachmentDataFromJson(
  json: JsonObject,
): ProductDetailModelAttachmentData {
  return ProductDetailModelAttachmentData.fromJson(json);
}

export function $ProductDetailModelAttachmentDataToJson(
  entity: ProductDetailModelAttachmentData,
): JsonObject {
  return entity.toJson();
}

/**
 * For the user_data object. The owner has a separate class and reader, because the two objects do
 * not carry the same keys: the sample owner has no status_info.
 */
export function $ProductDetailModelUserDataFromJson(json: JsonObject): ProductDetailModelUserData {
  return ProductDetailModelUserData.fromJson(json);
}

export function $ProductDetailModelUserDataToJson(entity: ProductDetailModelUserData): JsonObject {
  return entity.toJson();
}

/**
 * For owner_user_data only; passing user_data here would read it by the owner's rules.
 */
export function $ProductDetailModelOwnerUserDataFromJson(json: JsonObject): ProductDetailModelOwnerUserData {
  return ProductDetailModelOwnerUserData.fromJson(json);
}

export function $ProductDetailModelOwnerUserDataToJson(entity: ProductDetailModelOwnerUserData): JsonObject {
  return entity.toJson();
}

/**
 * Reads one trade, the level that holds create_time, trans_price and info_data.
 */
export function $ProductDetailModelTransRecordDataFromJson(
  json: JsonObject,
): ProductDetailModelTransRecordData {
  return ProductDetailModelTransRecordData.fromJson(json);
}

export function $ProductDetailModelTransRecordDataToJson(
  entity: ProductDetailModelTransRecordData,
): JsonObject {
  return entity.toJson();
}

/**
 * Reads the object under info_data, one level below the trade; giving it the trade itself would
 * put its keys out of reach.
 */
export function $ProductDetailModelTransRecordDataInfoDataFromJson(
  json: JsonObject,
): ProductDetailModelTransRecordDataInfoData {
  return ProductDetailModelTransRecordDataInfoData.fromJson(json);
}

/**
 * Writes the inner object alone, without the trade's time and price around it.
 */
export function $ProductDetailModelTransRecordDataInfoDataToJson(
  entity: ProductDetailModelTransRecordDataInfoData,
): JsonObject {
  return entity.toJson();
}
