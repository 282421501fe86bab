import { ApiQuery } from '../commons/apiQuery';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import { encodeJson } from '../models/base/jsonCodec';
import { log } from '../debug/debug_print';
import type { AddressIDModelEntity } from '../models/address_id_model_entity';
import type { HomeProductModelList } from '../models/home_product_model_entity';
import type { UserModelEntity } from '../models/user_model_entity';
import type { LocationResult } from '../services/location/types';
import { realRecordCount, withPlaceholder } from './marketPlacement';

// The same-city feed: a location fix becomes the server's region ids, then that city's
// collectibles. Owned by the market page, so the city and the list outlive the same-city tab (and
// its pages' refresh controllers): the view model itself keeps its loads in order. Each fix starts
// a new city; answers asked for an older one are dropped.

const text = (v: unknown): string | null => (typeof v === 'string' ? v : v == null ? null : String(v));

export class MarketCityViewModel extends ChangeNotifier {
  /** The last location result without "errorCode". */
  locationMap: LocationResult | undefined;
  /** The city's collectibles, the rankings tile included. */
  productList: HomeProductModelList[] = [];
  userModel: UserModelEntity | undefined;
  addressModel: AddressIDModelEntity | undefined;
  /** The last page that arrived. */
  page = 1;

  private _cityGeneration = 0;
  /** The fix being turned into a city and its first page. */
  private _relocating: Promise<void> | undefined;
  private _loadingMore: { generation: number; done: Promise<void> } | undefined;

  /** The city named by `map`: the user, the region ids, then page 1. A failed step ends it silently. */
  changeLocation(map: LocationResult): Promise<void> {
    const generation = ++this._cityGeneration;
    const done = this._relocate(map, generation).finally(() => {
      if (this._relocating === done) this._relocating = undefined;
    });
    this._relocating = done;
    return done;
  }

  private async _relocate(map: LocationResult, generation: number): Promise<void> {
    const current = () => generation === this._cityGeneration;
    await guard(async () => {
      this.locationMap = map;
      log(`map==${encodeJson(map as never)}`);
      const user = await guard(() => ApiQuery.userInfoQuery());
      if (user === undefined) return;
      const address = await guard(() =>
        ApiQuery.addressIDQuery({
          province_name: text(map.province),
          city_name: text(map.city),
          district_name: text(map.district),
        }),
      );
      if (address === undefined || !current()) return;
      this.userModel = user;
      this.addressModel = address;
      this.page = 1;
      const answer = await guard(() =>
        ApiQuery.homeProductListQuery({
          uuid: user.uuid ?? '',
          filter: 'area',
          city_id: address.cityId ?? '',
          page: 1,
        }),
      );
      if (answer === undefined || !current()) return;
      if (answer.list) this.productList = withPlaceholder(answer.list);
      this.notifyListeners();
    });
  }

  /**
   * The next page, asked at every pull-up; appended only while the list holds fewer records
   * than "totalCount". The page number counts as used only once its page has arrived. A pull-up
   * while a page is out waits for it instead of asking the same page again; one while a new
   * city is being found asks nothing.
   */
  loadCityData(): Promise<void> {
    if (this._relocating) return this._relocating;
    const running = this._loadingMore;
    if (running && running.generation === this._cityGeneration) return running.done;
    const entry = { generation: this._cityGeneration, done: Promise.resolve() };
    entry.done = this._nextPage(entry.generation).finally(() => {
      if (this._loadingMore === entry) this._loadingMore = undefined;
    });
    this._loadingMore = entry;
    return entry.done;
  }

  private async _nextPage(generation: number): Promise<void> {
    await guard(async () => {
      const next = this.page + 1;
      const answer = await guard(() =>
        ApiQuery.homeProductListQuery({
          uuid: this.userModel?.uuid ?? '',
          filter: 'area',
          city_id: this.addressModel?.cityId ?? '',
          page: next,
        }),
      );
      if (answer === undefined || generation !== this._cityGeneration) return;
      this.page = next;
      const total = answer.pages?.totalCount;
      if (answer.list && total !== undefined && realRecordCount(this.productList) < total) {
        this.productList = [...this.productList, ...answer.list];
      }
      this.notifyListeners();
    });
  }
}
