/*
 * Runs one table of cases against both ranking queries of RankViewModel, with the ApiQuery method
 * behind each replaced by a spy. A table entry ties together the method to stub, the call that
 * reaches it and the entity class its rows must become. Printed lines are collected afresh for
 * each test, so a dropped answer is recognised by its error line and an accepted one by silence.
 */
import { ApiQuery } from '../commons/apiQuery';
import type { RequestResult } from '../commons/Network';
import { AuthorRankModelEntity } from '../models/author_rank_model_entity';
import { ProductRankModelEntity } from '../models/product_rank_model_entity';
import { RankViewModel } from './rankViewModel';

let lines: unknown[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

const alice = { uuid: 'u1', showname: '甲', trans_money: 9.9 };
const bob = { uuid: 'u2', showname: '乙' };

describe.each([
  {
    family: 'authors',
    call: 'authorRankListQuery' as const,
    run: (vm: RankViewModel) => vm.authorRankListQuery({ filter: 'trans_money' }),
    entity: AuthorRankModelEntity,
  },
  {
    family: 'works',
    call: 'productRankListQuery' as const,
    run: (vm: RankViewModel) => vm.productRankListQuery({ filter: 'count' }),
    entity: ProductRankModelEntity,
  },
])('RankViewModel: $family', ({ call, run, entity }) => {
  it.each<[string, RequestResult, number]>([
    ['an array of objects: its rows in order', [alice, bob], 2],
    ['an empty array', [], 0],
    ['an object', { list: [alice] }, 0],
    ['true (success without data)', true, 0],
    ['false (refused, already toasted)', false, 0],
    ['no result', undefined, 0],
  ])('%s', async (_, result, rows) => {
    const query = jest.spyOn(ApiQuery, call).mockResolvedValue(result);
    const list = await run(new RankViewModel());
    expect(query).toHaveBeenCalledTimes(1);
    expect(list).toHaveLength(rows);
    // Passes trivially for an empty list; the row count above is what proves those cases.
    list.forEach((row) => expect(row).toBeInstanceOf(entity));
    if (rows === 2) expect(list.map((r) => r.uuid)).toEqual(['u1', 'u2']);
    expect(lines).toEqual([]);
  });

  it('one number among objects drops the whole answer and prints the error line', async () => {
    // Alice is read, then index 1 throws inside the map: the row already read is lost with the
    // rest, and bob is never reached.
    jest.spyOn(ApiQuery, call).mockResolvedValue([alice, 7, bob]);
    expect(await run(new RankViewModel())).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^error-----.*row 1 is not a JSON object----$/)]);
  });

  it('a reader failure drops the whole answer and prints the error line', async () => {
    jest.spyOn(ApiQuery, call).mockResolvedValue([alice, bob]);
    // Only the first read throws, so bob would still be readable; the empty list shows that one
    // failing row is enough.
    jest.spyOn(entity, 'fromJson').mockImplementationOnce(() => {
      throw new RangeError('bad row');
    });
    expect(await run(new RankViewModel())).toEqual([]);
    expect(lines).toEqual(['error-----RangeError: bad row----']);
  });

  it('a call that rejects gives [] instead of rejecting', async () => {
    // The rejection ends in guard, so readRankRows receives a value that is no array and gives [].
    jest.spyOn(ApiQuery, call).mockRejectedValue(new Error('socket closed'));
    await expect(run(new RankViewModel())).resolves.toEqual([]);
  });

  it('sends the filter unchanged', async () => {
    const query = jest.spyOn(ApiQuery, call).mockResolvedValue([]);
    await run(new RankViewModel());
    expect(query.mock.calls[0][0]).toEqual({
      filter: call === 'authorRankListQuery' ? 'trans_money' : 'count',
    });
  });
});
