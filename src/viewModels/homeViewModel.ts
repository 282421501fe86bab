import { ApiQuery } from '../commons/apiQuery';
import { ChangeNotifier } from '../commons/changeNotifier';
import type { RequestParams, RequestResult } from '../commons/Network';
import type { ProductDetailModelEntity } from '../models/product_detail_model_entity';

// The view model of the collectible lists and of one collectible's detail. Each screen creates
// its own; a card creates a throw-away one for each like tap.

export class HomeViewModel extends ChangeNotifier {
  /** The collectible shown by the detail screen; absent until loaded. */
  productDetail: ProductDetailModelEntity | undefined;

  /**
   * The app's one like action: posts `params` ({"token_id", "like": 0}) to "product/do"; the same
   * request likes and takes a like back. On success without data it flips the loaded detail's
   * like state and count. Returns the request result unchanged.
   */
  async likeAndTopQuery(params: RequestParams): Promise<RequestResult> {
    const result = await ApiQuery.likeAndTopQuery(params);
    const detail = this.productDetail;
    if (result === true && detail) {
      const liked = !(detail.isLiked ?? false);
      detail.isLiked = liked;
      detail.likeCount = (detail.likeCount ?? 0) + (liked ? 1 : -1);
      this.notifyListeners();
    }
    return result;
  }
}
