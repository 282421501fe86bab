// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { AuthorRankModelEntity } from '../../models/author_rank_model_entity';

export function $AuthorRankModelEntityFromJson(json: JsonObject): AuthorRankModelEntity {
  return AuthorRankModelEntity.fromJson(json);
}

export function $AuthorRankModelEntityToJson(entity: AuthorRankModelEntity): JsonObject {
  return entity.toJson();
}
