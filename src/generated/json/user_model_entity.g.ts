// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { UserModelEntity, UserModelGroupData, UserModelSetting } from '../../models/user_model_entity';

/**
 * Reads the full user record. group_data and setting are nested objects with readers of their own
 * below.
 */
export function $UserModelEntityFromJson(json: JsonObject): UserModelEntity {
  return UserModelEntity.fromJson(json);
}

/**
 * Calls toJson on the instance, so a copy that lacks the method cannot be written.
 */
export function $UserModelEntityToJson(entity: UserModelEntity): JsonObject {
  return entity.toJson();
}

export function $UserModelGroupDataFromJson(json: JsonObject): UserModelGroupData {
  return UserModelGroupData.fromJson(json);
}

export function $UserModelGroupDataToJson(entity: UserModelGroupData): JsonObject {
  return entity.toJson();
}

/**
 * Expects the object under the setting key, not the user record around it.
 */
export function $UserModelSettingFromJson(json: JsonObject): UserModelSetting {
  return UserModelSetting.fromJson(json);
}

export function $UserModelSettingToJson(entity: UserModelSetting): JsonObject {
  return entity.toJson();
}
