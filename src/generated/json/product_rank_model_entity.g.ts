// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { ProductRankModelEntity } from '../../models/product_rank_model_entity';

export function $ProductRankModelEntityFromJson(json: JsonObject): ProductRankModelEntity {
  return ProductRankModelEntity.fromJson(json);
}

export function $ProductRankModelEntityToJson(entity: ProductRankModelEntity): JsonObject {
  return entity.toJson();
}
