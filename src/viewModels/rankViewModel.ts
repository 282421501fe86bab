import { ApiQuery } from '../commons/apiQuery';
import { guard } from '../commons/guard';
import { isJsonObject, type JsonObject } from '../models/base/jsonCodec';
import type { RequestParams, RequestResult } from '../commons/Network';
import { print } from '../debug/debug_print';
import { AuthorRankModelEntity } from '../models/author_rank_model_entity';
import { ProductRankModelEntity } from '../models/product_rank_model_entity';

// Fetches one ranking. Not observed by anyone: each ranking tab awaits its answer and keeps the
// list itself. The rankings are bare arrays of rows.

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The rows of a ranking answer: every element of an array read with `read`. Anything but an
 * array gives []; one element that is no object, or that the reader fails on, drops the whole
 * answer (printed), so a ranking is never shown with holes in its order.
 */
export function readRankRows<T>(result: RequestResult, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(result)) return [];
  try {
    return result.map((element, index) => {
      if (!isJsonObject(element)) throw new TypeError(`row ${index} is not a JSON object`);
      return read(element);
    });
  } catch (error) {
    print(`error-----${errorText(error)}----`);
    return [];
  }
}

export class RankViewModel {
  /** GET "home/rank-user" with `params` ({"filter"}); never rejects: a failure gives []. */
  async authorRankListQuery(params: RequestParams): Promise<AuthorRankModelEntity[]> {
    const result = await guard(() => ApiQuery.authorRankListQuery(params));
    return readRankRows(result, (json) => AuthorRankModelEntity.fromJson(json));
  }

  /** GET "home/rank-product" with `params` ({"filter"}); never rejects: a failure gives []. */
  async productRankListQuery(params: RequestParams): Promise<ProductRankModelEntity[]> {
    const result = await guard(() => ApiQuery.productRankListQuery(params));
    return readRankRows(result, (json) => ProductRankModelEntity.fromJson(json));
  }
}
