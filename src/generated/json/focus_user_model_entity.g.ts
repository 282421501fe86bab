// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import {
  FocusUserModelEntity,
  FocusUserModelList,
  FocusUserModelPages,
} from '../../models/focus_user_model_entity';

/**
 * Takes an object that is already parsed, not JSON text. Nothing is caught here, so an error
 * thrown by the reader reaches the caller.
 */
export function $FocusUserModelEntityFromJson(json: JsonObject): FocusUserModelEntity {
  return FocusUserModelEntity.fromJson(json);
}

/**
 * Calls the method on the entity itself, so a plain object merely cast to this type fails with a
 * TypeError.
 */
export function $FocusUserModelEntityToJson(entity: FocusUserModelEntity): JsonObject {
  return entity.toJson();
}

export function $FocusUserModelListFromJson(json: JsonObject): FocusUserModelList {
  return FocusUserModelList.fromJson(json);
}

export function $FocusUserModelListToJson(entity: FocusUserModelList): JsonObject {
  return entity.toJson();
}

/**
 * Reads the paging block alone, not the whole page.
 */
export function $FocusUserModelPagesFromJson(json: JsonObject): FocusUserModelPages {
  return FocusUserModelPages.fromJson(json);
}

export function $FocusUserModelPagesToJson(entity: FocusUserModelPages): JsonObject {
  return entity.toJson();
}
