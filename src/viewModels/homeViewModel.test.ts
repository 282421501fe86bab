/*
 * Checks `HomeViewModel` with the `ApiQuery` methods spied on, so lists, details and likes run
 * without a server. Most tests queue answers in the order the requests will be made, run the
 * model's methods, then compare the requests sent, the state held and the number of notifications.
 * Overlap is produced by a promise that a test resolves late, after a newer refresh or detail load
 * has finished. Failures are rejected promises, kept apart from empty entities, which count as
 * answers that arrived.
 */
import { ApiQuery } from '../commons/apiQuery';
import * as appVersion from '../commons/appVersion';
import type { RequestResult } from '../commons/Network';
import { storage } from '../commons/storage';
import { AppUpdateModel } from '../models/appUpdate/app_update_model';
import { KindMismatchError } from '../models/base/strict_record';
import { HomeModel } from '../models/home_model';
import { HomeProductModelEntity } from '../models/home_product_model_entity';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { HomeViewModel } from './homeViewModel';

// Failures reach the crash reporter through `guard`; here they only need to stay quiet.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));
// Fixes the installed version and the platform, so the outcome of a version comparison does not
// depend on where the tests run. The detail tests set their own installed version through the
// handle below.
jest.mock('../commons/appVersion', () => ({
  installedVersion: jest.fn(() => '1.0.0'),
  platformType: jest.fn(() => 'android'),
}));
const installedVersion = appVersion.installedVersion as jest.Mock;

/**
 * Set up anew before each test because the spies are restored after each one. A bare spy still
 * calls the real method, so a test that reaches the request has to queue an answer first.
 */
let like: jest.SpyInstance<Promise<RequestResult>, [Record<string, unknown>]>;
beforeEach(() => {
  like = jest.spyOn(ApiQuery, 'likeAndTopQuery');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Places the detail in the model directly instead of loading it, and adds the listener last, so
 * the count covers only what the test itself triggers.
 */
function withDetail(json: Record<string, unknown>) {
  const model = new HomeViewModel();
  model.productDetail = ProductDetailModelEntity.fromJson(json);
  const notified = jest.fn();
  model.addListener(notified);
  return { model, notified };
}

describe('HomeViewModel.likeAndTopQuery', () => {
  it('posts the caller map unchanged and returns the result unchanged', async () => {
    const data = { something: 1 };
    like.mockResolvedValueOnce(data);
    const model = new HomeViewModel();
    const params = { token_id: '100001', like: 0 };
    await expect(model.likeAndTopQuery(params)).resolves.toBe(data);
    expect(like).toHaveBeenCalledWith(params);
  });

  // An absent state counts as not liked and an absent count as 0, so the first success gives true
  // and 0 + 1 = 1. The second sends the same request and takes the like back: false and 1 - 1 = 0.
  it('a success flips a loaded detail from absent to liked with 1, then back to 0, notifying each time', async () => {
    like.mockResolvedValue(true);
    const { model, notified } = withDetail({ token_id: '1' });
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toBe(true);
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([true, 1]);
    await model.likeAndTopQuery({ token_id: '1', like: 0 });
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([false, 0]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // Only a result strictly equal to `true` flips the detail. The data row matters most here: an
  // object is truthy, so a looser check would turn 7 likes into 6.
  it.each([
    ['a refusal', false],
    ['no result', undefined],
    ['data', { liked: true }],
  ])('%s changes nothing and notifies nothing', async (_, result) => {
    like.mockResolvedValueOnce(result as RequestResult);
    const { model, notified } = withDetail({ is_liked: true, like_count: 7 });
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toEqual(result);
    expect([model.productDetail?.isLiked, model.productDetail?.likeCount]).toEqual([true, 7]);
    expect(notified).not.toHaveBeenCalled();
  });

  // This is the situation of a card, whose model never loads a detail: the caller gets its result,
  // and there is nothing to flip or announce.
  it('a fresh instance holds no detail: a success only returns true', async () => {
    like.mockResolvedValueOnce(true);
    const model = new HomeViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await expect(model.likeAndTopQuery({ token_id: '1', like: 0 })).resolves.toBe(true);
    expect(model.productDetail).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });
});

// ---- lists ----

function page(count: number, totalCount?: number, from = 0) {
  // `from` shifts the ids so that pages can be told apart: `page(10, 25, 10)` holds t10 to t19 out
  // of a total of 25.
  const json: Record<string, unknown> = {
    list: Array.from({ length: count }, (_, i) => ({ token_id: `t${from + i}` })),
  };
  // The block says page 1 whichever page is requested. The model counts pages itself and reads
  // only `totalCount`, so this does no harm; without the block there is no total, and a load sends
  // nothing.
  if (totalCount !== undefined) json.pages = { totalCount, page: 1 };
  return HomeProductModelEntity.fromJson(json);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ids = (model: HomeViewModel) => model.productList.map((p) => p.tokenId);

describe('HomeViewModel paging', () => {
  let zongHe: jest.SpyInstance;
  beforeEach(() => {
    zongHe = jest.spyOn(ApiQuery, 'homeZongHeProductListQuery');
  });

  // A function, so the rejected promise comes into being only when the request is made and is
  // handled at once by its caller.
  const refused = () => Promise.reject(new KindMismatchError('expected a JSON object, got a truth value'));

  // A load sends a request only when a total is known and fewer records are held. With 5 of 5 held
  // only the refresh is sent; with 10 of 25 the load asks for page 2. The undecodable page has no
  // total either, so paging stops there.
  it.each([
    ['a new instance', [], []],
    ['a page without a page block', [page(4)], [{ page: 1, filter: 'weight' }]],
    [
      'a page block without "totalCount"',
      [HomeProductModelEntity.fromJson({ list: [{}], pages: { page: 1 } })],
      [{ page: 1, filter: 'weight' }],
    ],
    ['5 of 5 held', [page(5, 5)], [{ page: 1, filter: 'weight' }]],
    [
      '10 of 25 held',
      [page(10, 25), page(10, 25, 10)],
      [
        { page: 1, filter: 'weight' },
        { page: 2, filter: 'weight' },
      ],
    ],
    ['an undecodable first page', [new HomeProductModelEntity()], [{ page: 1, filter: 'weight' }]],
  ])('%s: a load after the refresh sends what is expected', async (_, answers, sent) => {
    for (const a of answers) zongHe.mockResolvedValueOnce(a);
    const model = new HomeViewModel();
    // The first row skips the refresh, which shows that a load on a new instance sends nothing at
    // all.
    if (answers.length > 0) await model.refreshZongHeProductList();
    await model.loadZongHeProductListData();
    expect(zongHe.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  // The page number moves only after an answer has arrived. It stays at 1 through the failure, so
  // the requests are 1, 2, 2, and the ids run from t0 to t19 without a gap.
  it('a failed page is asked again by the next load, and then appended after the first', async () => {
    zongHe
      .mockResolvedValueOnce(page(10, 25))
      .mockImplementationOnce(refused)
      .mockResolvedValueOnce(page(10, 25, 10));
    const model = new HomeViewModel();
    await model.refreshZongHeProductList();
    await expect(model.loadZongHeProductListData()).resolves.toBeUndefined();
    expect(model.productList).toHaveLength(10);
    await model.loadZongHeProductListData();
    expect(zongHe.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(ids(model)).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
    expect(model.page).toBe(2);
  });

  // The two outcomes differ in what reaches the model: a refusal gives no answer, so the three
  // cards stay and the result is false. An entity without a list is an answer, so it replaces them
  // with nothing and the result is true.
  it('an undecodable page empties the list; a failed refresh keeps it', async () => {
    zongHe
      .mockResolvedValueOnce(page(3, 3))
      .mockImplementationOnce(refused)
      .mockResolvedValueOnce(new HomeProductModelEntity());
    const model = new HomeViewModel();
    await model.refreshZongHeProductList();
    await expect(model.refreshZongHeProductList()).resolves.toBe(false);
    expect(model.productList).toHaveLength(3);
    await expect(model.refreshZongHeProductList()).resolves.toBe(true);
    expect(model.productList).toEqual([]);
  });

  // The load starts under list generation 1 and the second refresh raises it to 2. When the late
  // page arrives the numbers differ, so t10 to t19 are not appended after t100 and t101, and the
  // page number stays at 1.
  it('a page whose request started before a newer refresh is dropped', async () => {
    const late = deferred<HomeProductModelEntity>();
    zongHe
      .mockResolvedValueOnce(page(10, 25))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(2, 25, 100));
    const model = new HomeViewModel();
    await model.refreshZongHeProductList();
    const loading = model.loadZongHeProductListData();
    await model.refreshZongHeProductList();
    late.resolve(page(10, 25, 10));
    await loading;
    expect(ids(model)).toEqual(['t100', 't101']);
    expect(model.page).toBe(1);
  });

  // Both loads start before the slow page arrives, and the second gets the promise of the first.
  // Two requests in total are the refresh and one load; a third would have added the same ten
  // cards again or asked for them in vain.
  it('a second pull-up during a load waits for it instead of asking the same page', async () => {
    const slow = deferred<HomeProductModelEntity>();
    zongHe.mockResolvedValueOnce(page(10, 25)).mockReturnValueOnce(slow.promise);
    const model = new HomeViewModel();
    await model.refreshZongHeProductList();
    const first = model.loadZongHeProductListData();
    const second = model.loadZongHeProductListData();
    slow.resolve(page(10, 25, 10));
    await Promise.all([first, second]);
    expect(zongHe).toHaveBeenCalledTimes(2);
    expect(model.productList).toHaveLength(20);
  });

  it('the filtered list sends "page" first, then the caller entries in their order', async () => {
    const index = jest.spyOn(ApiQuery, 'homeProductListQuery');
    index.mockResolvedValueOnce(page(4, 8)).mockResolvedValueOnce(page(4, 8, 4));
    const model = new HomeViewModel();
    await model.refreshProductList({ uuid: 'u1', filter: 'focus' });
    await model.loadProductListData({ uuid: 'u1', filter: 'focus' });
    // Turned into lists of entries because `toEqual` ignores the order of an object's keys, and
    // the order is what this test is about.
    const sent = index.mock.calls.map((c) => Object.entries(c[0]));
    expect(sent).toEqual([
      [
        ['page', 1],
        ['uuid', 'u1'],
        ['filter', 'focus'],
      ],
      [
        ['page', 2],
        ['uuid', 'u1'],
        ['filter', 'focus'],
      ],
    ]);
    expect(zongHe).not.toHaveBeenCalled();
  });
});

describe('HomeViewModel calls by result kind', () => {
  const rejection = () => Promise.reject(new KindMismatchError('refused'));

  type ListCall =
    'refreshZongHeProductList' | 'refreshProductList' | 'loadZongHeProductListData' | 'loadProductListData';
  // Names the request behind each method, so a table row can spy on the right one from the method
  // name alone.
  const query = {
    refreshZongHeProductList: 'homeZongHeProductListQuery',
    loadZongHeProductListData: 'homeZongHeProductListQuery',
    refreshProductList: 'homeProductListQuery',
    loadProductListData: 'homeProductListQuery',
  } as const;
  // Kept as functions so that an answer is made when the request asks for it. A rejection built up
  // front would sit unhandled in the rows that do not use it.
  const answers = {
    page: () => Promise.resolve(page(2, 9, 60)),
    'empty entity': () => Promise.resolve(new HomeProductModelEntity()),
    rejection,
  };

  // One card of nine already held: a refresh replaces it, a load appends after it.
  it.each<[ListCall, keyof typeof answers, string[], boolean | undefined, number, number]>([
    ['refreshZongHeProductList', 'page', ['t60', 't61'], true, 1, 1],
    ['refreshZongHeProductList', 'empty entity', [], true, 1, 1],
    ['refreshZongHeProductList', 'rejection', ['t50'], false, 0, 1],
    ['refreshProductList', 'page', ['t60', 't61'], true, 1, 1],
    ['refreshProductList', 'empty entity', [], true, 1, 1],
    ['refreshProductList', 'rejection', ['t50'], false, 0, 1],
    ['loadZongHeProductListData', 'page', ['t50', 't60', 't61'], undefined, 1, 2],
    ['loadZongHeProductListData', 'empty entity', ['t50'], undefined, 1, 2],
    ['loadZongHeProductListData', 'rejection', ['t50'], undefined, 0, 1],
    ['loadProductListData', 'page', ['t50', 't60', 't61'], undefined, 1, 2],
    ['loadProductListData', 'empty entity', ['t50'], undefined, 1, 2],
    ['loadProductListData', 'rejection', ['t50'], undefined, 0, 1],
  ])(
    '%s with %s: cards %j, resolves %s, %i notification(s), page %i',
    async (call, kind, cards, resolved, notifications, pageAfter) => {
      const spy = jest.spyOn(ApiQuery, query[call]);
      // The first answer seeds the list with t50 through the refresh below; the second is the one
      // the row is about. Their order must match the order of the two requests.
      spy.mockResolvedValueOnce(page(1, 9, 50)).mockImplementationOnce(answers[kind]);
      const model = new HomeViewModel();
      // The seeding refresh has to use the same request as the method under test, since only that
      // one is spied on in this row.
      await (call.startsWith('refreshZongHe') || call.startsWith('loadZongHe')
        ? model.refreshZongHeProductList()
        : model.refreshProductList({ filter: 'x' }));
      const notified = jest.fn();
      model.addListener(notified);
      // The cast gives the four methods one shape. Taking a method off its object loses `this`,
      // hence `run.call(model, ...)`; the two weighted-feed methods declare no parameter and
      // ignore the one passed.
      const run = model[call] as (params?: Record<string, unknown>) => Promise<boolean | void>;
      await expect(run.call(model, { filter: 'x' })).resolves.toBe(resolved);
      expect(ids(model)).toEqual(cards);
      expect(notified).toHaveBeenCalledTimes(notifications);
      // An empty entity still moves a load on to page 2, because only a missing answer counts as
      // failed. After a rejection the page stays at 1 and can be asked for again.
      expect(model.page).toBe(pageAfter);
    },
  );

  it.each([
    ['a payload', () => Promise.resolve(HomeModel.fromJson({ renzheng_user_count: 3 })), true],
    ['no result', () => Promise.resolve(undefined), false],
    ['a rejection', rejection, false],
  ])('loadBannerData with %s notifies once', async (_, answer, present) => {
    jest.spyOn(ApiQuery, 'homeBannerQuery').mockImplementationOnce(answer);
    const model = new HomeViewModel();
    // Filled beforehand, so the two failing rows show that an old payload is really cleared and
    // not merely never set.
    model.homeModel = new HomeModel();
    const notified = jest.fn();
    model.addListener(notified);
    await expect(model.loadBannerData()).resolves.toBeUndefined();
    expect(model.homeModel !== undefined).toBe(present);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each replaced request notes its name when it is called, so the array shows the order of the
  // calls. The payload request yields nothing here, yet the refresh still runs and its true is
  // what comes out.
  it('refreshData asks for the payload first, then page 1, and resolves like the refresh', async () => {
    const order: string[] = [];
    jest.spyOn(ApiQuery, 'homeBannerQuery').mockImplementationOnce(async () => {
      order.push('home/index');
      return undefined;
    });
    jest.spyOn(ApiQuery, 'homeZongHeProductListQuery').mockImplementationOnce(async () => {
      order.push('product/home');
      return page(1, 1);
    });
    await expect(new HomeViewModel().refreshData()).resolves.toBe(true);
    expect(order).toEqual(['home/index', 'product/home']);
  });

  it('a new instance holds the initial values', () => {
    const model = new HomeViewModel();
    expect([model.page, model.priceSortState, model.reviewState, model.productList]).toEqual([1, 0, 1, []]);
    expect([model.homeModel, model.listResponse, model.productDetail, model.ownUuid]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Traced from the initial 0: the first 3 gives 1, the second 2, the third goes back to 1 and not
  // to 0. Only another tab, here 0, clears the order.
  it('changePriceIndex 3, 3, 3, 0 gives 1, 2, 1, 0 and notifies each time', () => {
    const model = new HomeViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    const states = [3, 3, 3, 0].map((i) => {
      model.changePriceIndex(i);
      return model.priceSortState;
    });
    expect(states).toEqual([1, 2, 1, 0]);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('getUserUUID takes the stored id and notifies, and leaves it absent without one', async () => {
    // Storage has to be open before the key can be removed. The key is removed again at the end so
    // that the stored id does not carry over into other tests.
    await storage.open();
    await storage.remove('uuid');
    const model = new HomeViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.getUserUUID();
    expect([model.ownUuid, notified.mock.calls.length]).toEqual([undefined, 0]);
    await storage.setString('uuid', 'u7');
    await model.getUserUUID();
    expect([model.ownUuid, notified.mock.calls.length]).toEqual(['u7', 1]);
    await storage.remove('uuid');
  });
});

// ---- detail ----

describe('HomeViewModel.loadProductDetailData', () => {
  let update: jest.SpyInstance;
  let view: jest.SpyInstance;
  beforeEach(() => {
    update = jest.spyOn(ApiQuery, 'appUpdateQuery');
    view = jest.spyOn(ApiQuery, 'productDetailQuery');
  });

  // Called without an argument it gives a release that has no version, which is one of the cases
  // that cannot be compared.
  const release = (version?: string) =>
    Promise.resolve(AppUpdateModel.fromJson(version === undefined ? {} : { version }));

  // The parts compare as numbers, so 1.2.10 is newer than 1.2.9 although it sorts lower as text. A
  // part missing on one side does not decide: 1.2 against 1.2.1 gives 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.1', 0],
    ['1.2.3', '1.3.0', -1],
  ])('installed %s against published %s gives %i', async (installed, published, expected) => {
    installedVersion.mockReturnValue(installed);
    update.mockImplementationOnce(() => release(published));
    view.mockResolvedValueOnce(ProductDetailModelEntity.fromJson({ token_id: '9' }));
    const model = new HomeViewModel();
    // A value no comparison here yields. Starting from the default 1, the first row would pass
    // even if nothing were written.
    model.reviewState = 5;
    await model.loadProductDetailData();
    expect(model.reviewState).toBe(expected);
  });

  // The comparison and the detail request are guarded separately, so a failure in the first does
  // not stop the second. The single notification at the end covers both.
  it.each([
    ['a release without a version', () => release()],
    ['a rejected release', () => Promise.reject(new Error('no object'))],
    ['a "1.x" release', () => release('1.x')],
  ])('%s leaves reviewState as it was and still asks for the detail', async (_, answer) => {
    installedVersion.mockReturnValue('1.0.0');
    update.mockImplementationOnce(answer);
    view.mockResolvedValueOnce(ProductDetailModelEntity.fromJson({ token_id: '9' }));
    const model = new HomeViewModel();
    model.detailParams = { token_id: '9' };
    const notified = jest.fn();
    model.addListener(notified);
    await model.loadProductDetailData();
    expect(model.reviewState).toBe(1);
    expect(view).toHaveBeenCalledWith({ token_id: '9' });
    expect(model.productDetail?.tokenId).toBe('9');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('asks for the release of this platform, and a failed detail becomes the empty entity', async () => {
    update.mockImplementationOnce(() => release('1.0.0'));
    view.mockImplementationOnce(() => Promise.reject(new Error('unreadable')));
    const model = new HomeViewModel();
    await model.loadProductDetailData();
    expect(update).toHaveBeenCalledWith({ type: 'android' });
    // A failed detail request still ends in an entity, so after a load the detail is present but
    // without an id, not absent.
    expect(model.productDetail).toBeInstanceOf(ProductDetailModelEntity);
    expect(model.productDetail?.tokenId).toBeUndefined();
  });

  // Both loads take the same steps, so the first reaches the detail request first and receives the
  // slow promise. The second finishes with generation 2; the old answer then arrives with
  // generation 1 and is ignored.
  it('an answer older than the latest load is dropped', async () => {
    const slow = deferred<ProductDetailModelEntity>();
    update.mockImplementation(() => release('1.0.0'));
    view
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ProductDetailModelEntity.fromJson({ token_id: 'new' }));
    const model = new HomeViewModel();
    const first = model.loadProductDetailData();
    await model.loadProductDetailData();
    slow.resolve(ProductDetailModelEntity.fromJson({ token_id: 'old' }));
    await first;
    expect(model.productDetail?.tokenId).toBe('new');
  });
});
