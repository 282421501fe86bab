/*
 * Drives `searchQuery` against a replaced `ApiQuery.globalSearchQuery`, so each test decides when
 * and how a request ends. Promises settled by hand let overlapping answers arrive in a chosen
 * order; the tests then look at the rows held and at how often listeners were told. An answer
 * without lists and a failed request must stay distinct: the first clears the rows, the second
 * keeps them.
 */
import { ApiQuery } from '../commons/apiQuery';
import { GlobalSearchResultModel } from '../models/global_search_result_model';
import { GlobalSearchViewModel } from './globalSearchViewModel';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` only
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const answer = (name: string) =>
  GlobalSearchResultModel.fromJson({ product_list: [{ name }], user_list: [{ nickname: name }] });
const shownName = (vm: GlobalSearchViewModel) => vm.searchResult?.productList?.[0]?.name;

afterEach(() => jest.restoreAllMocks());

describe('GlobalSearchViewModel.searchQuery', () => {
  it('sends every text at once, the empty one too', async () => {
    const query = jest.spyOn(ApiQuery, 'globalSearchQuery').mockResolvedValue(answer('x'));
    const vm = new GlobalSearchViewModel();
    await Promise.all(['山', '山海', ''].map((s) => vm.searchQuery({ s })));
    expect(query.mock.calls.map((c) => c[0])).toEqual([{ s: '山' }, { s: '山海' }, { s: '' }]);
  });

  it.each([{ order: [1, 0, 2] }, { order: [2, 1, 0] }, { order: [0, 2, 1] }])(
    "answers arriving in the order $order show the latest text's rows",
    async ({ order }) => {
      const pending = [
        deferred<GlobalSearchResultModel>(),
        deferred<GlobalSearchResultModel>(),
        deferred<GlobalSearchResultModel>(),
      ];
      // Hands out the promises in call order, so `pending[i]` belongs to `texts[i]`. That link is
      // what lets a row of `order` name the request it settles.
      let call = 0;
      jest.spyOn(ApiQuery, 'globalSearchQuery').mockImplementation(() => pending[call++].promise);
      const vm = new GlobalSearchViewModel();
      const notified = jest.fn();
      vm.addListener(notified);
      const texts = ['山', '山海', '山海旅'];
      const done = texts.map((s) => vm.searchQuery({ s }));
      // All three requests are out by now, so the latest ticket is 3. With [2, 1, 0] the third
      // answer is shown first and the two older ones are dropped; with [1, 0, 2] nothing shows
      // until the last step. Either way there is a single notification.
      for (const i of order) {
        pending[i].resolve(answer(texts[i]));
        await done[i];
      }
      expect(shownName(vm)).toBe('山海旅');
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('an answer of the wrong kinds (the empty model) empties both tabs', async () => {
    const query = jest.spyOn(ApiQuery, 'globalSearchQuery').mockResolvedValue(answer('山'));
    const vm = new GlobalSearchViewModel();
    await vm.searchQuery({ s: '山' });
    query.mockResolvedValue(new GlobalSearchResultModel());
    await vm.searchQuery({ s: '山海' });
    expect(vm.searchResult?.productList).toBeUndefined();
    expect(vm.searchResult?.userList).toBeUndefined();
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('expected a JSON object, got false'))],
    ['no answer', () => Promise.reject(new Error('expected a JSON object, got no result'))],
  ])('%s leaves the shown results and notifies nobody', async (_, failure) => {
    const query = jest.spyOn(ApiQuery, 'globalSearchQuery').mockResolvedValue(answer('山'));
    const vm = new GlobalSearchViewModel();
    await vm.searchQuery({ s: '山' });
    const notified = jest.fn();
    vm.addListener(notified);
    query.mockImplementation(failure);
    await expect(vm.searchQuery({ s: '山海' })).resolves.toBeUndefined();
    expect(shownName(vm)).toBe('山');
    expect(notified).not.toHaveBeenCalled();
  });

  // The failed request has still taken ticket 2, so the older answer with ticket 1 no longer
  // matches and is dropped. The result stays absent rather than showing rows for a text that has
  // been replaced.
  it('a failed latest request does not let an older answer in', async () => {
    const older = deferred<GlobalSearchResultModel>();
    jest
      .spyOn(ApiQuery, 'globalSearchQuery')
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => Promise.reject(new Error('refused')));
    const vm = new GlobalSearchViewModel();
    const first = vm.searchQuery({ s: '山' });
    await vm.searchQuery({ s: '山海' });
    older.resolve(answer('山'));
    await first;
    expect(vm.searchResult).toBeUndefined();
  });
});
