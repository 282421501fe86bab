/*
 * Runs the provider against a mocked query that serves 25 numbered trades in pages of ten, and
 * checks which pages it asks for and which rows it then holds. The default answer is installed
 * before each test; a test that needs a failure, an odd page or a delayed one overrides a single
 * call, after which the default answers again. Page numbers are read from the spy's calls, rows
 * from the provider itself.
 */
import { ApiQuery } from '../commons/apiQuery';
import { ProductTradingRecordModel } from '../models/product_trading_record_model';
import { ProductTradingRecordProvider } from './productTradingRecordProvider';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const TOTAL = 25;
/**
 * Page 3 starts at 20 and holds min(10, 25 - 20) = 5 rows; page 4 starts at 30, where 25 - 30 = -5
 * is raised to 0, giving an empty list that still carries "totalCount".
 */
function pageOf(page: number) {
  const from = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, TOTAL - from));
  return ProductTradingRecordModel.fromJson({
    list: Array.from({ length: count }, (_, i) => ({ trans_price: from + i, create_time: 1 })),
    pages: { totalCount: TOTAL, page },
  });
}

function deferred<T>() {
  // A Promise runs its executor at once, so resolve is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let query: jest.SpyInstance;
beforeEach(() => {
  query = jest
    .spyOn(ApiQuery, 'productTradingRecordQuery')
    .mockImplementation(async (p) => pageOf(p.page as number));
});
afterEach(() => jest.restoreAllMocks());

const asked = () => query.mock.calls.map((c) => c[0].page);
const prices = (p: ProductTradingRecordProvider) => p.records.map((r) => Number(r.transPrice));

describe('ProductTradingRecordProvider', () => {
  it('pages of 10 with "totalCount" 25 hold 10, 20, 25 rows; a fourth pull asks page 4 and appends nothing', async () => {
    const provider = new ProductTradingRecordProvider();
    provider.tokenId = '7';
    const notified = jest.fn();
    provider.addListener(notified);
    await provider.loadFirst();
    const held = [provider.records.length];
    for (let i = 0; i < 3; i++) {
      await provider.loadNext();
      held.push(provider.records.length);
    }
    // Before the last pull 25 rows are held, and 25 < 25 is false, so nothing is appended although
    // page 4 counts as arrived.
    expect(held).toEqual([10, 20, 25, 25]);
    expect(asked()).toEqual([1, 2, 3, 4]);
    expect(query.mock.calls[0][0]).toEqual({ token_id: '7', page: 1 });
    // Listeners hear once per load, including the one that added no rows.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('a page that arrives below "totalCount" is appended whole, even past it', async () => {
    // The provider compares the rows held before appending: 0 < 25 lets the page in, and its 30
    // rows are not cut to the total.
    query.mockResolvedValueOnce(
      ProductTradingRecordModel.fromJson({
        list: Array.from({ length: 30 }, () => ({})),
        pages: { totalCount: TOTAL },
      }),
    );
    const provider = new ProductTradingRecordProvider();
    provider.tokenId = '7';
    await provider.loadFirst();
    expect(provider.records).toHaveLength(30);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('refused'))],
    ['no page', () => Promise.resolve(undefined)],
    [
      'a page without "totalCount"',
      () => Promise.resolve(ProductTradingRecordModel.fromJson({ list: [{}] })),
    ],
  ])('after %s the same page is asked again', async (_, failure) => {
    const provider = new ProductTradingRecordProvider();
    provider.tokenId = '7';
    await provider.loadFirst();
    // Only the next request fails. The page counter stays at 1, so the following pull computes 1 +
    // 1 = 2 again and gets the default answer.
    query.mockImplementationOnce(failure);
    await provider.loadNext();
    expect(provider.records).toHaveLength(10);
    await provider.loadNext();
    expect(asked()).toEqual([1, 2, 2]);
    expect(provider.records).toHaveLength(20);
  });

  it.each([
    ['absent', undefined, []],
    ['empty', '', [{ token_id: '', page: 1 }]],
  ])('an %s token id: %j', async (_, tokenId, sent) => {
    const provider = new ProductTradingRecordProvider();
    provider.tokenId = tokenId;
    await provider.loadFirst();
    expect(query.mock.calls.map((c) => c[0])).toEqual(sent);
  });

  it('a pull-up during the first load waits for it, so the pages stay in order', async () => {
    const first = deferred<ProductTradingRecordModel | undefined>();
    query.mockReturnValueOnce(first.promise);
    const provider = new ProductTradingRecordProvider();
    provider.tokenId = '7';
    const opening = provider.loadFirst();
    const pull = provider.loadNext();
    // Lets callbacks of already settled promises run. A pull-up that was not chained to the first
    // load would get its turn here and ask for a page too early.
    await Promise.resolve();
    expect(asked()).toEqual([1]);
    first.resolve(pageOf(1));
    await Promise.all([opening, pull]);
    expect(asked()).toEqual([1, 2]);
    // Each price is the row's position in the whole history, so a swapped, missing or repeated
    // page would break the run from 0 to 19.
    expect(prices(provider)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
