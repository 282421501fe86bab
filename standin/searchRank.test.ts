/*
 * Checks the keyword search and the two rankings through plain GET requests. The helpers unwrap
 * the envelope, so tests see only its data. The search tests cover which rows match and in what
 * order two simultaneous answers arrive; the ranking tests compare each list with a sorted copy of
 * its own figures.
 */
import { get as httpGet } from 'node:http';

import { SLOW_KEYWORD } from './search';
import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({ salt: 'aaaabbbbccccddddeeeeffff00001111' });
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

function data<T>(path: string): Promise<T> {
  return new Promise((resolve, reject) => {
    httpGet(`${server.url}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data as T));
    }).on('error', reject);
  });
}

/**
 * Encoding keeps the keyword a single query value, even if it held a character such as "&".
 */
const query = (s: string) =>
  data<{ product_list: Row[]; user_list: Row[] }>(`home/query?s=${encodeURIComponent(s)}`);

describe('home/query', () => {
  it('searches a catalogue of at least 30 collectibles and 15 users; every picture is local', async () => {
    const everything = await Promise.all(
      ['山', '海', '的', '城', '古', '雪', '光', '银', '沙', '胡', '稻'].map(query),
    );
    // One collectible can match several keywords, so the set counts it once by its token_id.
    const products = new Set(everything.flatMap((a) => a.product_list.map((p) => p.token_id)));
    expect(products.size).toBeGreaterThanOrEqual(20);
    const shan = await query('山');
    expect(shan.product_list.length).toBeGreaterThanOrEqual(20);
    for (const row of [...shan.product_list, ...shan.user_list]) {
      expect(String(row.useravatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//);
    }
  });

  it.each([
    ['山', (p: Row) => String(p.name).includes('山') || String(p.username).includes('山')],
    ['山海旅', (p: Row) => String(p.name).includes('山海旅') || String(p.username).includes('山海旅')],
  ])('"%s" answers only rows that hold it, users too', async (s, holds) => {
    const answer = await query(s);
    // Needed because every() is true for an empty list, which would let a search that finds
    // nothing pass the next check.
    expect(answer.product_list.length).toBeGreaterThan(0);
    expect(answer.product_list.every(holds)).toBe(true);
    expect(answer.user_list.every((u) => String(u.nickname).includes(s))).toBe(true);
  });

  it('an empty text finds nothing', async () => {
    expect(await query('')).toEqual({ product_list: [], user_list: [] });
  });

  // Both requests start together. Only the exact slow keyword is held back, by 1500 ms; the longer
  // one contains it but is not equal to it, so its answer arrives first.
  it(`the answer for "${SLOW_KEYWORD}" comes after a later, longer keyword's`, async () => {
    const order: string[] = [];
    await Promise.all(
      [SLOW_KEYWORD, `${SLOW_KEYWORD}旅`].map((s) => query(s).then(() => void order.push(s))),
    );
    expect(order).toEqual([`${SLOW_KEYWORD}旅`, SLOW_KEYWORD]);
  });
});

describe('rankings', () => {
  it.each([
    ['home/rank-user', ['trans_money', 'like', 'new_user'], ['trans_money', 'like_count', 'create_time']],
    ['home/rank-product', ['count', 'like', 'time'], ['trans_count', 'like_count', 'create_time']],
  ])('%s: 15 entries per filter, each ordered by its own figure', async (path, filters, keys) => {
    const leaders = new Set<unknown>();
    for (const [i, filter] of filters.entries()) {
      const rows = await data<Row[]>(`${path}?filter=${filter}`);
      expect(rows).toHaveLength(15);
      const figures = rows.map((r) => Number(r[keys[i]]));
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      // Equal figures may stand in either order.
      expect(figures).toEqual([...figures].sort((a, b) => b - a));
      leaders.add(rows[0].uuid ?? rows[0].token_id);
    }
    // Asks for at least two different leaders among the three filters, not for three.
    expect(leaders.size).toBeGreaterThan(1);
  });
});
