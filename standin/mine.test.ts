/*
 * Exercises the sample user's lists, likes, linked accounts and trade records over real HTTP. One
 * server is started for all the tests, and its in-memory state carries over from one to the next,
 * so changes made by the like and save tests stay in place for whatever runs later.
 */
import { request } from 'node:http';

import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({ salt: 'aaaabbbbccccddddeeeeffff00001111' });
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Resolves with the answer's "data" member only and does not look at the HTTP status. The path is
 * appended straight to the server's url, so it is given without a leading slash.
 */
function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        // The bytes are joined before decoding because a multi-byte Chinese character may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data as T));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

type Page = { list: Row[]; pages: { totalCount: number } };
const tab = (path: string, filter: string, page: number) =>
  call<Page>('GET', `${path}?uuid=u10001&filter=${filter}&page=${page}`);

describe("the sample user's own lists", () => {
  it.each([
    ['product/index', 'original'],
    ['product/have-list', 'have'],
    ['product/index', 'like'],
  ])('%s "%s": at least 10 in pages of 4, pictures on this server', async (path, filter) => {
    const pages = await Promise.all([1, 2, 3].map((p) => tab(path, filter, p)));
    expect(pages[0].pages.totalCount).toBeGreaterThanOrEqual(10);
    // Three pages must hold the whole list, so this fits 10 to 12 rows: 11 created rows give 4, 4,
    // 3 and 10 liked ones give 4, 4, 2. A longer list would need more pages requested here.
    expect(pages.map((p) => p.list.length)).toEqual([4, 4, pages[0].pages.totalCount - 8]);
    for (const row of pages.flatMap((p) => p.list))
      expect(String(row.thumb_400)).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  it('the owned list holds the genesis and review cases the cells tell apart', async () => {
    const rows = (await Promise.all([1, 2, 3].map((p) => tab('product/have-list', 'have', p)))).flatMap(
      (p) => p.list,
    );
    const genesis = rows.filter((r) => r.is_creation === true);
    // "absent" keeps a missing key apart from false; the expected order is the order of the cards
    // in the list.
    expect(genesis.map((r) => ('is_activation' in r ? r.is_activation : 'absent'))).toEqual([
      false,
      true,
      'absent',
    ]);
    expect(rows.some((r) => r.status === 2)).toBe(true);
    expect(rows.some((r) => !('status' in r))).toBe(true);
    expect(rows.some((r) => r.is_sold_out === true && Number(r.hide_content_count) > 0)).toBe(true);
  });

  it('a like toggles the heart and count in memory', async () => {
    // The first created card starts unliked, so one toggle must raise its count. An earlier like
    // of the same card would turn the expectation round.
    const before = (await tab('product/index', 'original', 1)).list[0];
    await call('POST', 'product/do', { token_id: before.token_id, like: 0 });
    const after = (await tab('product/index', 'original', 1)).list[0];
    expect([after.is_liked, after.like_count]).toEqual([true, Number(before.like_count) + 1]);
  });

  it("a save replaces the accounts' contents, in list order", async () => {
    const accounts = await call<Row[]>('GET', 'user/platform-account-list');
    expect(accounts.map((a) => a.type)).toEqual([0, 1, 2, 3, 7]);
    expect(accounts[4].content).toBeUndefined();
    // Contents are matched by position, so every row is sent in the order received. Undefined
    // content is dropped by JSON.stringify, and the server then leaves that row as it was.
    await call('POST', 'user/platform-account-save', {
      data: accounts.map((a, i) => ({ type: a.type, content: i === 4 ? 'kuaishou' : a.content })),
    });
    const saved = await call<Row[]>('GET', 'user/platform-account-list');
    expect(saved[4].content).toBe('kuaishou');
  });

  it('the trade records hold at least 30 entries, one without "info_data"', async () => {
    const records = await call<{ list: Row[] }>('GET', 'user/trans-record');
    expect(records.list.length).toBeGreaterThanOrEqual(30);
    expect(records.list.filter((r) => r.info_data === undefined)).toHaveLength(1);
  });
});
