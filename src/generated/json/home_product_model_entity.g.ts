// Named reader and writer of each entity; both are derived from the entity's key table.
import { JsonObject } from '../../models/base/jsonCodec';
import {
  HomeProductModelEntity,
  HomeProductModelList,
  HomeProductModelPages,
} from '../../models/home_product_model_entity';

/**
 * Expects the outer object of a page, the one with the list and pages keys; a single card belongs
 * to the List reader below.
 */
export function $HomeProductModelEntityFromJson(json: JsonObject): HomeProductModelEntity {
  return HomeProductModelEntity.fromJson(json);
}

/**
 * JSON.stringify looks for toJSON, not toJson, so call this first and stringify its result.
 */
export function $HomeProductModelEntityToJson(entity: HomeProductModelEntity): JsonObject {
  return entity.toJson();
}

/**
 * Handles one card, despite the name; an array of cards has to be mapped element by element.
 */
export function $HomeProductModelListFromJson(json: JsonObject): HomeProductModelList {
  return HomeProductModelList.fromJson(json);
}

export function $HomeProductModelListToJson(entity: HomeProductModelList): JsonObject {
  return entity.toJson();
}

export function $HomeProductModelPagesFromJson(json: JsonObject): HomeProductModelPages {
  return HomeProductModelPages.fromJson(json);
}

export function $HomeProductModelPagesToJson(entity: HomeProductModelPages): JsonObject {
  return entity.toJson();
}
