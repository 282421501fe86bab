// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { CreateProductSuccessModelEntity } from '../../models/create_product_success_model_entity';

export function $CreateProductSuccessModelEntityFromJson(json: JsonObject): CreateProductSuccessModelEntity {
  return CreateProductSuccessModelEntity.fromJson(json);
}

export function $CreateProductSuccessModelEntityToJson(entity: CreateProductSuccessModelEntity): JsonObject {
  return entity.toJson();
}
