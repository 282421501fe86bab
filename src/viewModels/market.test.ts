/*
 * Checks where the tile lands in a product list and how three view models page, refresh and fail,
 * with the ApiQuery methods spied on so that each test decides the answers. Storage is opened and
 * emptied before each test, because the stored uuid changes the request maps being compared. The
 * tile counts as a list entry but not as a record, so assertions on paging use realRecordCount or
 * filter the tile out. The city tests go further and hold answers back, releasing them out of
 * order to show which of several overlapping requests may change the list.
 */
import { ApiQuery } from '../commons/apiQuery';
import { storage } from '../commons/storage';
import { AddressIDModelEntity } from '../models/address_id_model_entity';
import { FocusUserModelEntity } from '../models/focus_user_model_entity';
import { HomeProductModelEntity, HomeProductModelList } from '../models/home_product_model_entity';
import { UserModelEntity } from '../models/user_model_entity';
import { HomeViewModel } from './homeViewModel';
import { MarketCityViewModel } from './marketCityViewModel';
import { MarketFocusViewModel } from './marketFocusViewModel';
import { isPlaceholderRecord, placeTile, realRecordCount, withPlaceholder } from './marketPlacement';

// Jest hoists this call above the imports, so modules loaded here get the mock. It has
// captureException alone; any other export would read as undefined.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const card = (token: string) => HomeProductModelList.fromJson({ token_id: token });
/**
 * Turns a list into token ids with the placeholder spelled 'tile', so one array comparison checks
 * both the order of the records and the tile's position.
 */
const tokens = (list: HomeProductModelList[]) =>
  list.map((r) => (isPlaceholderRecord(r) ? 'tile' : r.tokenId));

/** A catalogue of `total` cards served `size` a page. */
function pages(total: number, size: number) {
  // Pages count from 1: with 9 cards in pages of 4, page 3 slices 8 to 12 and yields just card 9,
  // and page 4 is empty. The reported totalCount stays 9 whichever page is asked.
  return (params: Record<string, unknown>) => {
    // A request without a page gives NaN, which slice treats as 0 at both ends, so the answer is
    // an empty list rather than page 1.
    const page = Number(params.page);
    const list = Array.from({ length: total }, (_, i) => ({ token_id: String(i + 1) })).slice(
      (page - 1) * size,
      page * size,
    );
    return Promise.resolve(HomeProductModelEntity.fromJson({ list, pages: { totalCount: total, page } }));
  };
}

/**
 * A function rather than a ready promise, so the rejection comes into being when the query is
 * called and cannot surface earlier as unhandled.
 */
const refused = () => Promise.reject(new Error('expected a JSON object, got false'));

// A uuid written by one test would otherwise show up in the next one's request map. The storage
// has to be open before it is cleared.
beforeEach(async () => {
  await storage.open();
  await storage.clear();
});
// Puts the real ApiQuery methods back, so no spy or recorded call carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the placement rule', () => {
  // The tile takes index 1 as soon as there is one record, ending up last when that record is
  // alone; an empty list gets no tile.
  it.each([
    [[], []],
    [['1'], ['1', 'tile']],
    [
      ['1', '2'],
      ['1', 'tile', '2'],
    ],
    [
      ['1', '2', '3'],
      ['1', 'tile', '2', '3'],
    ],
  ])('%j → %j', (given, placed) => {
    expect(tokens(withPlaceholder(given.map(card)))).toEqual(placed);
  });

  it('the tile is not a record: 9 records in pages of 4 are all fetched, the last page too', async () => {
    const query = jest.spyOn(ApiQuery, 'homeProductListQuery').mockImplementation(pages(9, 4));
    const vm = new HomeViewModel();
    // The tile is placed by the caller, and just when the refresh reports success.
    if (await vm.refreshProductList({ filter: 'recommend' })) placeTile(vm);
    await vm.loadProductListData({ filter: 'recommend' });
    await vm.loadProductListData({ filter: 'recommend' });
    await vm.loadProductListData({ filter: 'recommend' });
    // If the tile counted as a record, 8 cards plus the tile would already equal the total of 9
    // after page 2, and page 3 would never be asked. The third load sends nothing, since 9 of 9
    // are there.
    expect(query.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3]);
    expect(realRecordCount(vm.productList)).toBe(9);
    expect(tokens(vm.productList).slice(0, 3)).toEqual(['1', 'tile', '2']);
  });

  it('a failed refresh replaces nothing, so no second tile is added', async () => {
    const query = jest.spyOn(ApiQuery, 'homeProductListQuery').mockImplementation(pages(5, 4));
    const vm = new HomeViewModel();
    if (await vm.refreshProductList({})) placeTile(vm);
    query.mockImplementation(refused);
    // The rejected refresh has to resolve to a falsy value instead of throwing; the list still
    // holds its first tile, and placeTile must not run on it again.
    if (await vm.refreshProductList({})) placeTile(vm);
    expect(tokens(vm.productList).filter((t) => t === 'tile')).toHaveLength(1);
  });
});

describe('MarketFocusViewModel', () => {
  // The total is 3 above the number of users returned, so a single answer never looks like the
  // complete list.
  const users = (n: number) =>
    FocusUserModelEntity.fromJson({
      list: Array.from({ length: n }, (_, i) => ({ uuid: `u${i}` })),
      pages: { totalCount: n + 3 },
    });

  it.each([
    { follow: true, uuid: undefined, map: { filter: 'attention' } },
    { follow: true, uuid: 'u1', map: { filter: 'attention', uuid: 'u1' } },
    { follow: false, uuid: 'u1', map: { filter: 'fans', uuid: 'u1' } },
  ])('the header map: follow mode $follow, stored uuid $uuid', async ({ follow, uuid, map }) => {
    // Stored before the header is loaded. In the row without a uuid nothing is written, and the
    // resulting map has no uuid entry.
    if (uuid) await storage.setString('uuid', uuid);
    const vm = new MarketFocusViewModel();
    vm.isFollowMode = follow;
    expect(await vm.loadHeaderData()).toEqual(map);
  });

  it('refreshFoucsData writes "page" 1 into a given map and replaces the list', async () => {
    const query = jest.spyOn(ApiQuery, 'focusUserListQuery').mockResolvedValue(users(2));
    const vm = new MarketFocusViewModel();
    const given: Record<string, unknown> = { filter: 'fans', uuid: 'u9' };
    await vm.refreshFoucsData({ param: given });
    expect(given).toEqual({ filter: 'fans', uuid: 'u9', page: 1 });
    // toBe compares identity: the caller's own map goes to the query, which is why the added page
    // is visible in it afterwards.
    expect(query.mock.calls[0][0]).toBe(given);
    expect(vm.userList).toHaveLength(2);
  });

  it('loadFocusData sends nothing before a first page, pages on, and stops at "totalCount"', async () => {
    const query = jest.spyOn(ApiQuery, 'focusUserListQuery').mockResolvedValue(users(2));
    const vm = new MarketFocusViewModel();
    await vm.loadFocusData();
    expect(query).not.toHaveBeenCalled();
    await vm.refreshFoucsData();
    query.mockImplementationOnce(refused);
    await vm.loadFocusData();
    // The refused load of page 2 must leave the counter at 1, or the next pull would skip that
    // page.
    expect(vm.page).toBe(1);
    query.mockResolvedValueOnce(users(3));
    await vm.loadFocusData();
    // Page 2 appears twice, once refused and once answered. Jest keeps arguments by reference, so
    // these numbers also require a separate map per request; a shared one would show its last page
    // throughout.
    expect(query.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(vm.userList).toHaveLength(5);
    await vm.loadFocusData();
    // 2 + 3 users reach the total of 5 given by the first page, so this last load adds no fourth
    // request, even though the second page itself reported 6.
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('setModel: followed users → follow mode, one request', async () => {
    const query = jest.spyOn(ApiQuery, 'focusUserListQuery').mockResolvedValue(users(12));
    const vm = new MarketFocusViewModel();
    await vm.setModel();
    expect(query).toHaveBeenCalledTimes(1);
    // No uuid is stored in this test, and the map carries no page either, unlike the one
    // refreshFoucsData sends.
    expect(query.mock.calls[0][0]).toEqual({ filter: 'attention' });
    expect(vm.isFollowMode).toBe(true);
    expect(vm.focusModel?.list).toHaveLength(12);
  });

  it('setModel: nobody followed → a second identical request, shown as recommended authors', async () => {
    await storage.setString('uuid', 'u10001');
    // The two answers are queued in order: the empty first one is what triggers the repeat, and
    // the second supplies the 4 authors.
    const query = jest
      .spyOn(ApiQuery, 'focusUserListQuery')
      .mockResolvedValueOnce(users(0))
      .mockResolvedValueOnce(users(4));
    const vm = new MarketFocusViewModel();
    await vm.setModel();
    expect(query.mock.calls.map((c) => c[0])).toEqual([
      { filter: 'attention', uuid: 'u10001' },
      { filter: 'attention', uuid: 'u10001' },
    ]);
    expect(vm.isFollowMode).toBe(false);
    expect(vm.focusModel?.list).toHaveLength(4);
    // The recommended authors live in focusModel alone; the paged userList stays untouched.
    expect(vm.userList).toEqual([]);
  });

  it('setModel: no result leaves everything and notifies nobody', async () => {
    jest.spyOn(ApiQuery, 'focusUserListQuery').mockImplementation(refused);
    const vm = new MarketFocusViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.setModel();
    expect(vm.isFollowMode).toBe(true);
    expect(vm.focusModel).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('MarketCityViewModel', () => {
  const fix = { province: '浙江省', city: '杭州市', district: '西湖区' };
  // One log shared by the three spies, renewed for each test, so the order across different
  // queries can be compared.
  let calls: string[];
  let user: jest.SpyInstance;
  let address: jest.SpyInstance;
  let products: jest.SpyInstance;
  beforeEach(() => {
    calls = [];
    user = jest.spyOn(ApiQuery, 'userInfoQuery').mockImplementation(async () => {
      calls.push('default/user-info');
      return UserModelEntity.fromJson({ uuid: 'u10001' });
    });
    address = jest.spyOn(ApiQuery, 'addressIDQuery').mockImplementation(async (p) => {
      calls.push(`default/query-district ${JSON.stringify(p)}`);
      return AddressIDModelEntity.fromJson({ city_id: '330100' });
    });
    products = jest.spyOn(ApiQuery, 'homeProductListQuery').mockImplementation(async (p) => {
      // The parameters are turned into text at the moment of the call, so later changes to the map
      // cannot alter the log. It also makes key order part of the comparison.
      calls.push(`product/index ${JSON.stringify(p)}`);
      return pages(12, 10)(p);
    });
  });

  it('changeLocation asks the user, the region ids, then page 1 of the city, in that order', async () => {
    const vm = new MarketCityViewModel();
    await vm.changeLocation(fix);
    expect(calls).toEqual([
      'default/user-info',
      'default/query-district {"province_name":"浙江省","city_name":"杭州市","district_name":"西湖区"}',
      'product/index {"uuid":"u10001","filter":"area","city_id":"330100","page":1}',
    ]);
    expect(vm.locationMap).toEqual(fix);
    expect(tokens(vm.productList).slice(0, 3)).toEqual(['1', 'tile', '2']);
  });

  // Each failure is wrapped in a function because the table is built while the tests are being
  // collected, before beforeEach has assigned the spies. The number is how many requests go out,
  // counting the failing one.
  it.each([
    ['the user', () => user.mockImplementation(refused), 1],
    ['the region ids', () => address.mockImplementation(refused), 2],
    ['the products', () => products.mockImplementation(refused), 3],
  ])('a failure of %s ends it there without a notification', async (_, fail, sent) => {
    fail();
    const vm = new MarketCityViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.changeLocation({ city: '杭州市' });
    expect(user.mock.calls.length + address.mock.calls.length + products.mock.calls.length).toBe(sent);
    expect(notified).not.toHaveBeenCalled();
    // The location is kept even when the chain breaks off, while the product list stays empty.
    expect(vm.locationMap).toEqual({ city: '杭州市' });
    expect(vm.productList).toEqual([]);
  });

  it('loadCityData asks at every pull-up and appends only below "totalCount"', async () => {
    const vm = new MarketCityViewModel();
    await vm.changeLocation(fix);
    await vm.loadCityData();
    expect(realRecordCount(vm.productList)).toBe(12);
    await vm.loadCityData();
    await vm.loadCityData();
    const asked = products.mock.calls.map((c) => c[0].page);
    // Page 2 brings the last 2 of 12 records. Pages 3 and 4 are still requested and come back
    // empty, so the page number moves on while the count stays at 12.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(realRecordCount(vm.productList)).toBe(12);
  });

  /** Holds each product answer until `release(i)`; answers in the order released. */
  function heldProducts() {
    const held: { params: Record<string, unknown>; open: () => void }[] = [];
    products.mockImplementation(
      (p) =>
        new Promise<HomeProductModelEntity>((resolve) => {
          // Nothing is answered until open runs; the index in held is the order in which the
          // requests were made.
          held.push({ params: p, open: () => void pages(30, 10)(p).then(resolve) });
        }),
    );
    // A zero timeout fires after the pending promise callbacks have run, so the view model has
    // gone as far as it can before the test continues.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return {
      asked: () => held.map((x) => `${String(x.params.city_id)}:${String(x.params.page)}`),
      release: async (i: number) => {
        held[i].open();
        await settle();
      },
      settle,
    };
  }

  it('a pull-up while a page is out asks nothing more and appends that page once', async () => {
    const vm = new MarketCityViewModel();
    await vm.changeLocation(fix);
    // Installed after changeLocation has finished; with answers already held, that call would wait
    // for a release that never comes.
    const server = heldProducts();
    const first = vm.loadCityData();
    const second = vm.loadCityData();
    await server.settle();
    expect(server.asked()).toEqual(['330100:2']);
    await server.release(0);
    await Promise.all([first, second]);
    expect(tokens(vm.productList).filter((t) => t !== 'tile')).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 1)),
    );
    expect(vm.page).toBe(2);
  });

  it('drops the late page of the city before a new fix; the next pull-up asks page 2 of the new city', async () => {
    const vm = new MarketCityViewModel();
    await vm.changeLocation(fix);
    const server = heldProducts();
    const late = vm.loadCityData();
    await server.settle();
    address.mockImplementation(async () => AddressIDModelEntity.fromJson({ city_id: '310100' }));
    const moved = vm.changeLocation({ province: '上海市', city: '上海市', district: '黄浦区' });
    await server.settle();
    // A pull-up while the new city is being found asks nothing.
    const during = vm.loadCityData();
    // Index 1 is page 1 of the new city, answered ahead of index 0, the old city's page 2, which
    // then arrives late and must change neither the page nor the 10 records.
    await server.release(1);
    await Promise.all([moved, during]);
    await server.release(0);
    await late;
    expect(vm.page).toBe(1);
    expect(realRecordCount(vm.productList)).toBe(10);
    // The load has to start first: entry 2 does not exist until its request is made, and awaiting
    // the load alone would hang.
    await Promise.all([vm.loadCityData(), server.settle().then(() => server.release(2))]);
    expect(server.asked()).toEqual(['330100:2', '310100:1', '310100:2']);
    expect(vm.page).toBe(2);
    expect(realRecordCount(vm.productList)).toBe(20);
  });

  it('of two fixes in flight, the later one decides the city, whichever answers last', async () => {
    const vm = new MarketCityViewModel();
    const held: (() => void)[] = [];
    products.mockImplementation(
      (p) =>
        new Promise<HomeProductModelEntity>((resolve) =>
          held.push(() =>
            resolve(
              HomeProductModelEntity.fromJson({
                list: [{ token_id: String(p.city_id) }],
                pages: { totalCount: 1 },
              }),
            ),
          ),
        ),
    );
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const first = vm.changeLocation(fix);
    await settle();
    // The first fix has already received 330100 and is waiting for its products, so this new id
    // reaches the second fix alone.
    address.mockImplementation(async () => AddressIDModelEntity.fromJson({ city_id: '310100' }));
    const second = vm.changeLocation({ city: '上海市' });
    await settle();
    // The later fix is answered first and the earlier one last. Each answer's single card bears
    // its city id, so the list itself shows which city won.
    held[1]();
    await second;
    held[0]();
    await first;
    expect(tokens(vm.productList)).toEqual(['310100', 'tile']);
    expect(vm.addressModel?.cityId).toBe('310100');
  });
});
