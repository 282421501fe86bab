// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import {
  TransRecordModelEntity,
  TransRecordModelCount,
  TransRecordModelList,
  TransRecordModelListInfoData,
  TransRecordModelPages,
} from '../../models/trans_record_model_entity';

/**
 * Reads the outer record with count, list and pages together; the readers below each start from
 * one part of it.
 */
export function $TransRecordModelEntityFromJson(json: JsonObject): TransRecordModelEntity {
  return TransRecordModelEntity.fromJson(json);
}

export function $TransRecordModelEntityToJson(entity: TransRecordModelEntity): JsonObject {
  return entity.toJson();
}

/**
 * For the totals block, which is a single object and not a number, despite its key.
 */
export function $TransRecordModelCountFromJson(json: JsonObject): TransRecordModelCount {
  return TransRecordModelCount.fromJson(json);
}

export function $TransRecordModelCountToJson(entity: TransRecordModelCount): JsonObject {
  return entity.toJson();
}

/**
 * Takes one trade out of the list rather than the array.
 */
export function $TransRecordModelListFromJson(json: JsonObject): TransRecordModelList {
  return TransRecordModelList.fromJson(json);
}

export function $TransRecordModelListToJson(entity: TransRecordModelList): JsonObject {
  return entity.toJson();
}

/**
 * This class is distinct from the product detail's info data, whose sample lacks the three "_per"
 * keys found here. Use the reader that matches the source record.
 */
export function $TransRecordModelListInfoDataFromJson(json: JsonObject): TransRecordModelListInfoData {
  return TransRecordModelListInfoData.fromJson(json);
}

export function $TransRecordModelListInfoDataToJson(entity: TransRecordModelListInfoData): JsonObject {
  return entity.toJson();
}

/**
 * Reads paging into this module's own Pages class, separate from those of the other page entities.
 */
export function $TransRecordModelPagesFromJson(json: JsonObject): TransRecordModelPages {
  return TransRecordModelPages.fromJson(json);
}

export function $TransRecordModelPagesToJson(entity: TransRecordModelPages): JsonObject {
  return entity.toJson();
}
