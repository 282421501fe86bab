// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { AddressIDModelEntity } from '../../models/address_id_model_entity';

export function $AddressIDModelEntityFromJson(json: JsonObject): AddressIDModelEntity {
  return AddressIDModelEntity.fromJson(json);
}

export function $AddressIDModelEntityToJson(entity: AddressIDModelEntity): JsonObject {
  return entity.toJson();
}
