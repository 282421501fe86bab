/*
 * Checks how the benefit suggestions are requested and replaced, with HttpQuerery.get stubbed.
 * What was picked earlier shapes the next request through hide_id, and the answer then replaces
 * the shown list or clears it.
 */
import { HttpQuerery, type RequestResult } from '../../commons/Network';
import { RandomQuanyiModel } from '../../models/random_quanyi_model';
import { CreateRandomQuanyiViewModel } from './createRandomQuanyiViewModel';

let get: jest.SpyInstance;
// No standing answer is set, so each test must supply its own before it calls
// getRandomQuanyiModels.
beforeEach(() => {
  get = jest.spyOn(HttpQuerery, 'get');
});
afterEach(() => jest.restoreAllMocks());

describe('CreateRandomQuanyiViewModel.getRandomQuanyiModels', () => {
  it('asks with an empty "hide_id" and shows the suggestions', async () => {
    get.mockResolvedValue([{ content: '原图', id: 1 }, { id: 2 }]);
    const vm = new CreateRandomQuanyiViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.getRandomQuanyiModels();
    expect(get).toHaveBeenCalledWith('product/hide-content', { data: { hide_id: '' } });
    // The second object has no content, yet it stays in the list with content undefined; an
    // incomplete suggestion does not spoil the answer.
    expect(vm.quanyiModels?.map((m) => m.content)).toEqual(['原图', undefined]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves out the ones picked here', async () => {
    get.mockResolvedValue([]);
    const vm = new CreateRandomQuanyiViewModel();
    // Ids are joined with commas in the order picked, 4 then 9. With nothing picked the same join
    // gives the empty string.
    vm.pick(RandomQuanyiModel.fromJson({ content: 'a', id: 4 }));
    vm.pick(RandomQuanyiModel.fromJson({ content: 'b', id: 9 }));
    await vm.getRandomQuanyiModels();
    expect(get).toHaveBeenCalledWith('product/hide-content', { data: { hide_id: '4,9' } });
  });

  // One entry that is not an object discards the whole list, including the good one before it. The
  // second request shows that a bad answer leaves nothing behind that would block a later refresh.
  it.each<[string, RequestResult]>([
    ['refused', false],
    ['an object', { list: [] }],
    ['a list with a text in it', [{ content: 'a', id: 1 }, 'b']],
  ])('an answer %s shows none, and the next refresh shows its answer', async (_, answer) => {
    get.mockResolvedValueOnce(answer).mockResolvedValueOnce([{ content: '新的', id: 5 }]);
    const vm = new CreateRandomQuanyiViewModel();
    await vm.getRandomQuanyiModels();
    expect(vm.quanyiModels).toBeUndefined();
    await vm.getRandomQuanyiModels();
    expect(vm.quanyiModels?.map((m) => m.content)).toEqual(['新的']);
  });
});
