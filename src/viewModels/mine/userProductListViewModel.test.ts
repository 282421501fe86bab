/*
 * Drives the paged list model of a collectible tab through `refresh` and `loadMore`, with
 * `HttpQuerery.get` replaced by a mock. The mock hands path and parameters to the shared `answer`
 * function, which is looked up at call time, so a test can load a good page first and then swap in
 * a refusal or a malformed answer. Checks read the held token ids and the page numbers recorded by
 * the mock.
 */
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { UserProductListViewModel } from './userProductListViewModel';

// The stand-in's way of paging: 4 per page, "totalCount" 10.
function pageOf(page: number, total = 10, size = 4): RequestResult {
  // With 10 in total, page 3 starts at 8 and yields ids 9 and 10; page 4 starts at 12, where the
  // clamp to 0 turns a length of -2 into an empty list.
  const first = (page - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => ({
    token_id: String(first + i + 1),
  }));
  return { list, pages: { totalCount: total, page } };
}

let get: jest.SpyInstance;
let answer: (path: string, params: Record<string, unknown>) => RequestResult;
beforeEach(() => {
  answer = (_, params) => pageOf(params.page as number);
  get = jest
    .spyOn(HttpQuerery, 'get')
    .mockImplementation(async (path: string, options?: { data?: Record<string, unknown> }) =>
      answer(path, options?.data ?? {}),
    );
});
afterEach(() => jest.restoreAllMocks());

const ids = (vm: UserProductListViewModel) => vm.productList.map((p) => p.tokenId);
const sent = () => get.mock.calls.map((c) => [c[0], c[1].data]);
const pages = () => get.mock.calls.map((c) => (c[1].data as { page: number }).page);

describe('a collectible tab', () => {
  it.each([
    ['original', 'product/index'],
    ['like', 'product/index'],
    ['have', 'product/have-list'],
  ] as const)('"%s" asks %s with uuid, filter and page', async (type, path) => {
    const vm = new UserProductListViewModel('u10001', type);
    await vm.refresh();
    expect(sent()).toEqual([[path, { uuid: 'u10001', filter: type, page: 1 }]]);
  });

  it('without a user nothing is asked, and the pull-down is marked to run later', async () => {
    const vm = new UserProductListViewModel(undefined, 'original');
    await vm.refresh();
    await vm.loadMore();
    expect(get).not.toHaveBeenCalled();
    expect(vm.refreshWaitsForUser).toBe(true);
    vm.uuid = 'u10001';
    await vm.refresh();
    expect([ids(vm), vm.refreshWaitsForUser]).toEqual([['1', '2', '3', '4'], false]);
  });

  // Page 4 is still requested with all 10 held, because the total is compared only after the
  // answer arrives. The pull-down then puts the page back to 1, so the next pull-up sends 2, not
  // 5.
  it('pull-ups send 2 then 3, a pull-down resets the next to 2; held ≥ total appends nothing', async () => {
    const vm = new UserProductListViewModel('u10001', 'have');
    await vm.refresh();
    await vm.loadMore();
    await vm.loadMore();
    expect(ids(vm)).toHaveLength(10);
    await vm.loadMore();
    expect(ids(vm)).toHaveLength(10);
    await vm.refresh();
    await vm.loadMore();
    expect(pages()).toEqual([1, 2, 3, 4, 1, 2]);
    expect(ids(vm)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });

  it.each<[string, RequestResult]>([
    ['refused', false],
    ['no answer', undefined],
  ])('a page 2 %s keeps the list and is asked again', async (_, failure) => {
    const vm = new UserProductListViewModel('u10001', 'like');
    await vm.refresh();
    // The first load has to succeed before the failure is put in, so that there are 4 items to
    // keep and page 1 to count on from.
    answer = () => failure;
    await expect(vm.loadMore()).rejects.toBeDefined();
    expect(ids(vm)).toHaveLength(4);
    answer = (_p, params) => pageOf(params.page as number);
    await vm.loadMore();
    expect(pages()).toEqual([1, 2, 2]);
    expect(ids(vm)).toHaveLength(8);
  });

  it.each<[string, RequestResult, string[]]>([
    ['a failed pull-down keeps the list', false, ['1', '2', '3', '4']],
    ['an unreadable pull-down empties it', { list: 'nope' }, []],
    ['a pull-down without "list" empties it', { pages: { totalCount: 3 } }, []],
  ])('%s', async (_, second, expected) => {
    const vm = new UserProductListViewModel('u10001', 'original');
    await vm.refresh();
    answer = () => second;
    // The refused answer makes `refresh` reject; swallowing that lets the three rows share one
    // check of the list.
    await vm.refresh().catch(() => undefined);
    expect(ids(vm)).toEqual(expected);
  });

  it('an answer without "totalCount" appends nothing', async () => {
    const vm = new UserProductListViewModel('u10001', 'original');
    await vm.refresh();
    answer = () => ({ list: [{ token_id: 'x' }] });
    await vm.loadMore();
    expect(ids(vm)).toHaveLength(4);
  });
});
