// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { PlatformAccountModelEntity } from '../../models/platform_account_model_entity';

export function $PlatformAccountModelEntityFromJson(json: JsonObject): PlatformAccountModelEntity {
  return PlatformAccountModelEntity.fromJson(json);
}

export function $PlatformAccountModelEntityToJson(entity: PlatformAccountModelEntity): JsonObject {
  return entity.toJson();
}
