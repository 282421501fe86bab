import { ApiQuery } from '../commons/apiQuery';
import { installedVersion, platformType } from '../commons/appVersion';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import type { RequestParams, RequestResult } from '../commons/Network';
import { storage, StorageKeys } from '../commons/storage';
import type { HomeModel } from '../models/home_model';
import type { HomeProductModelEntity, HomeProductModelList } from '../models/home_product_model_entity';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { realRecordCount } from './marketPlacement';

// The view model of the collectible lists and of one collectible's detail. Each screen creates
// its own; a card creates a throw-away one for each like tap.
//
// Lists: a page number counts as used only once its page has arrived, so a failed request is
// asked again by the next load instead of leaving a gap. A page whose request started before the
// latest refresh is dropped when it arrives (the market's grids share one instance and refresh
// each other's list), and so is a detail answer older than the latest detail load's.

type PageQuery = (params: RequestParams) => Promise<HomeProductModelEntity>;

const zongHe: PageQuery = (params) => ApiQuery.homeZongHeProductListQuery(params);
const filtered: PageQuery = (params) => ApiQuery.homeProductListQuery(params);
const WEIGHT = { filter: 'weight' } as const;

export class HomeViewModel extends ChangeNotifier {
  /** The last list page that arrived (1 after a refresh). */
  page = 1;
  /** The home payload of "home/index"; absent until loaded, or after a failure. */
  homeModel: HomeModel | undefined;
  /** The last list page received; its "totalCount" bounds paging. */
  listResponse: HomeProductModelEntity | undefined;
  /** The cards of every page received since the last refresh, in arrival order. */
  productList: HomeProductModelList[] = [];
  /** The collectible shown by the detail screen; absent until loaded. */
  productDetail: ProductDetailModelEntity | undefined;
  /** The query of "product/view"; the detail screen sets {"token_id"} before loading. */
  detailParams: Record<string, unknown> | undefined;
  /** The signed-in user's id, from the stored "uuid". */
  ownUuid: string | undefined;
  /** The market's price order: 0 none, 1 ascending, 2 descending. */
  priceSortState = 0;
  /** The installed version against the published one: -1 older, 0 equal, 1 newer or not known. */
  reviewState = 1;

  private _listGeneration = 0;
  private _loadingMore: { generation: number; done: Promise<void> } | undefined;
  private _detailGeneration = 0;

  /** Takes the stored "uuid" when there is one; nothing changes otherwise. */
  async getUserUUID(): Promise<void> {
    await guard(async () => {
      await storage.open();
      const uuid = storage.getString(StorageKeys.uuid);
      if (uuid === undefined) return;
      this.ownUuid = uuid;
      this.notifyListeners();
    });
  }

  async loadBannerData(): Promise<void> {
    this.homeModel = await guard(() => ApiQuery.homeBannerQuery());
    this.notifyListeners();
  }

  /** The home feed's pull-down: the home payload, then page 1 of the weighted feed. */
  async refreshData(): Promise<boolean> {
    await this.loadBannerData();
    return this.refreshZongHeProductList();
  }

  /** Resolves with whether a page replaced the list. */
  refreshZongHeProductList(): Promise<boolean> {
    return this._refresh(zongHe, WEIGHT);
  }

  loadZongHeProductListData(): Promise<void> {
    return this._loadMore(zongHe, WEIGHT);
  }

  /** Page 1 of "product/index" with the caller's entries after "page"; whether it replaced the list. */
  refreshProductList(params: RequestParams = {}): Promise<boolean> {
    return this._refresh(filtered, params);
  }

  loadProductListData(params: RequestParams = {}): Promise<void> {
    return this._loadMore(filtered, params);
  }

  /** The market's tab choice: 3 (price) steps 0 → 1 → 2 → 1; any other tab resets to 0. */
  changePriceIndex(index: number): void {
    if (index === 3) this.priceSortState = this.priceSortState === 1 ? 2 : 1;
    else this.priceSortState = 0;
    this.notifyListeners();
  }

  /**
   * The review flag, then the detail; one notification shows both. A release that cannot be
   * read or compared leaves `reviewState` as it was, and the detail is asked for in every case.
   */
  async loadProductDetailData(): Promise<void> {
    const generation = ++this._detailGeneration;
    const compared = await guard(async () => {
      const release = await ApiQuery.appUpdateQuery({ type: platformType() });
      return release.compareVersion(installedVersion());
    });
    const params = { ...(this.detailParams ?? {}) };
    const detail = await guard(() => ApiQuery.productDetailQuery(params));
    if (generation !== this._detailGeneration) return;
    if (compared !== undefined) this.reviewState = compared;
    this.productDetail = detail ?? new ProductDetailModelEntity();
    this.notifyListeners();
  }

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

  private async _refresh(query: PageQuery, params: RequestParams): Promise<boolean> {
    const generation = ++this._listGeneration;
    const answer = await guard(() => query({ page: 1, ...params }));
    if (answer === undefined || generation !== this._listGeneration) return false;
    this.page = 1;
    this.listResponse = answer;
    this.productList = [...(answer.list ?? [])];
    this.notifyListeners();
    return true;
  }

  // A second pull-up while one is under way waits for it rather than asking the same page twice.
  private _loadMore(query: PageQuery, params: RequestParams): Promise<void> {
    const running = this._loadingMore;
    if (running && running.generation === this._listGeneration) return running.done;
    const entry = { generation: this._listGeneration, done: Promise.resolve() };
    entry.done = this._nextPage(query, params).finally(() => {
      if (this._loadingMore === entry) this._loadingMore = undefined;
    });
    this._loadingMore = entry;
    return entry.done;
  }

  private async _nextPage(query: PageQuery, params: RequestParams): Promise<void> {
    const total = this.listResponse?.pages?.totalCount;
    // The market's rankings tile is no record of the server's.
    if (total === undefined || realRecordCount(this.productList) >= total) return;
    const generation = this._listGeneration;
    const next = this.page + 1;
    const answer = await guard(() => query({ page: next, ...params }));
    if (answer === undefined || generation !== this._listGeneration) return;
    this.page = next;
    this.listResponse = answer;
    this.productList = [...this.productList, ...(answer.list ?? [])];
    this.notifyListeners();
  }
}
