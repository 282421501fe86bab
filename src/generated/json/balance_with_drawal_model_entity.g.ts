// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import { BalanceWithDrawalModelEntity } from '../../models/balance_with_drawal_model_entity';

export function $BalanceWithDrawalModelEntityFromJson(json: JsonObject): BalanceWithDrawalModelEntity {
  return BalanceWithDrawalModelEntity.fromJson(json);
}

export function $BalanceWithDrawalModelEntityToJson(entity: BalanceWithDrawalModelEntity): JsonObject {
  return entity.toJson();
}
