import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import type { HomeProductModelEntity, HomeProductModelList } from '../../models/home_product_model_entity';

/** The three kinds of a user's collectibles. */
export type UserProductListType = 'original' | 'have' | 'like';

export const USER_PRODUCT_LIST_TYPES: readonly UserProductListType[] = ['original', 'have', 'like'];

/**
 * The paged list of one collectible tab. The caller runs `refresh` and `loadMore` through its
 * refresh indicator; both never reject when a request fails, they keep the list as it is.
 */
export class UserProductListViewModel extends ChangeNotifier {
  /** The page of the last answer that arrived. */
  page = 1;
  productList: HomeProductModelList[] = [];
  /** True once a pull-down ran without a user: it runs again when the user is known. */
  refreshWaitsForUser = false;

  constructor(
    public uuid: string | undefined,
    readonly type: UserProductListType,
  ) {
    super();
  }

  /** Takes the user the host now knows; true when a pull-down waits for it. */
  setUuid(uuid: string | undefined): boolean {
    this.uuid = uuid;
    return uuid !== undefined && this.refreshWaitsForUser;
  }

  private query(page: number): Promise<HomeProductModelEntity> {
    const params = { uuid: this.uuid, filter: this.type, page };
    return this.type === 'have'
      ? ApiQuery.productHaveListQuery(params)
      : ApiQuery.homeProductListQuery(params);
  }

  /** Page 1 replaces the list; an unreadable answer leaves it empty, a failed request as it was. */
  async refresh(): Promise<void> {
    if (this.uuid === undefined) {
      this.refreshWaitsForUser = true;
      return;
    }
    this.refreshWaitsForUser = false;
    const answer = await this.query(1);
    this.page = 1;
    this.productList = [...(answer.list ?? [])];
    this.notifyListeners();
  }

  /**
   * The next page, appended while fewer than "totalCount" are held. The page number moves only
   * when its answer arrives, so a failed page is asked for again.
   */
  async loadMore(): Promise<void> {
    if (this.uuid === undefined) return;
    const next = this.page + 1;
    const answer = await this.query(next);
    this.page = next;
    const total = answer.pages?.totalCount;
    if (total === undefined || this.productList.length >= total) return;
    this.productList = [...this.productList, ...(answer.list ?? [])];
    this.notifyListeners();
  }
}
