/*
 * Checks the market's lists over HTTP: paging, sorting and city filtering of products, then the
 * user lists and region ids. The tests only read, so they share one server without resets and can
 * run in any order. Both helpers, page and data, resolve with the answer's data part, leaving its
 * error code aside.
 */
import { get as httpGet } from 'node:http';

import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({ salt: 'aaaabbbbccccddddeeeeffff00001111' });
});
afterAll(() => server.close());

type Page = { list: Record<string, unknown>[]; pages: { totalCount: number } };

function page(query: string): Promise<Page> {
  return new Promise((resolve, reject) => {
    httpGet(`${server.url}product/index?${query}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data as Page));
    }).on('error', reject);
  });
}

describe('product/index for the market', () => {
  // A full fifth page and a total above 50 together mean that more can still be loaded after page
  // 5.
  it.each(['recommend', 'attention', 'area'])('"%s" has at least 5 pages of 10', async (filter) => {
    const first = await page(`page=1&filter=${filter}`);
    expect(first.list).toHaveLength(10);
    expect(first.pages.totalCount).toBeGreaterThan(50);
    expect((await page(`page=5&filter=${filter}`)).list).toHaveLength(10);
  });

  it.each([
    ['sort=price&sort_type=ASC', 'price', 1],
    ['sort=price&sort_type=DESC', 'price', -1],
    ['sort=like_count&sort_type=DESC', 'like_count', -1],
    ['sort=create_time&sort_type=DESC', 'create_time', -1],
  ])('%s orders the whole list', async (query, key, sign) => {
    // Two pages are joined so that sorting each page by itself would fail where they meet.
    const rows = [
      ...(await page(`page=1&filter=recommend&${query}`)).list,
      ...(await page(`page=2&filter=recommend&${query}`)).list,
    ];
    const values = rows.map((r) => Number(r[key]));
    // The copy matters: sort works in place, and sorting values itself would compare the array
    // with itself. A sign of -1 reverses the comparison for descending order, and rows with equal
    // values may come in either order.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)));
  });

  it('an empty "sort" keeps the default order', async () => {
    const plain = await page('page=1&uuid=&filter=recommend&sort=&sort_type=DESC');
    expect(plain.list.map((r) => r.token_id)).toEqual(
      (await page('page=1&filter=recommend')).list.map((r) => r.token_id),
    );
  });

  it('same-city lists belong to the city asked for', async () => {
    // 330100 is the id that "default/query-district" gives for 杭州市.
    const hangzhou = await page('page=1&filter=area&city_id=330100&uuid=u10001');
    expect(hangzhou.list.every((r) => String(r.name).startsWith('杭州·'))).toBe(true);
  });
});

describe('home/user-list and default/query-district', () => {
  const data = <T>(path: string) =>
    new Promise<T>((resolve, reject) => {
      httpGet(`${server.url}${path}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data as T));
      }).on('error', reject);
    });
  type Users = { list: unknown[]; pages: { totalCount: number } };

  // Without "page" the whole list comes back, so 12 users are shown although a page holds 10. With
  // it, the 15 fans split into 10 and 5. The user u10009 follows nobody.
  it.each([
    ['filter=attention&uuid=u10001', 12, 12],
    ['filter=attention&uuid=u10009', 0, 0],
    ['filter=fans&uuid=u10001&page=1', 10, 15],
    ['filter=fans&uuid=u10001&page=2', 5, 15],
  ])('%s: %d users of %d', async (query, shown, total) => {
    const answer = await data<Users>(`home/user-list?${query}`);
    expect(answer.list).toHaveLength(shown);
    expect(answer.pages.totalCount).toBe(total);
  });

  it('region ids follow the city name', async () => {
    // The names must be percent-encoded, as Node refuses a request path with raw Chinese
    // characters. Only city_name decides the answer; the province name is not read.
    const ids = await data<{ city_id: string }>(
      `default/query-district?province_name=${encodeURIComponent('浙江省')}&city_name=${encodeURIComponent('杭州市')}`,
    );
    expect(ids.city_id).toBe('330100');
  });
});
