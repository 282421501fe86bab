/*
 * Checks other users' profiles, the follow and pin toggles, and the follow and fan lists against
 * one running server. Follow state lives in that server, so the toggle test depends on u20004
 * starting out unfollowed, and it ends with the user unfollowed and unpinned again.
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
 * Unwraps "data" from the answer, so the tests see the payload alone. An undefined body sends
 * none, though the JSON content type is still set.
 */
function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data as T));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const info = (uuid: string) => call<Row>('GET', `home/user-info?uuid=${uuid}`);

describe("other users' pages", () => {
  it('four sample users differ in follow, pin, privacy and accounts; accounts are typed 0 to 2 or above', async () => {
    // The profiles are only read here, so fetching them at once is harmless; Promise.all keeps the
    // answers in the order of the ids.
    const [a, b, c, d] = await Promise.all(['u20001', 'u20002', 'u20003', 'u20004'].map(info));
    expect([a.is_attentioned, b.is_attentioned, c.is_attentioned, d.is_attentioned]).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(b.is_top).toBe(true);
    expect(c.is_fans_hide).toBe(1);
    expect(d.platform_account_list).toEqual([]);
    // The types are expected as 0, 2, 1, so the accounts must come in their given order and not
    // sorted by type.
    const types = (a.platform_account_list as Row[]).map((x) => [x.type, x.type_info]);
    expect(types).toEqual([
      [0, '抖音'],
      [2, '微博'],
      [1, '小红书'],
    ]);
    expect(String(a.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The profile wrapper does not set uuid itself, so the requested id has to come from the
    // answer beneath it.
    expect((await info('u29999')).uuid).toBe('u29999');
  });

  it('"user/do" toggles the follow (an unfollow also unpins); "user/top" toggles the pin', async () => {
    await call('POST', 'user/do', { uuid: 'u20004', istop: false });
    expect((await info('u20004')).is_attentioned).toBe(true);
    // The pin shows only because the user was followed just before; is_top needs both flags.
    await call('POST', 'user/top', { uuid: 'u20004' });
    expect((await info('u20004')).is_top).toBe(true);
    await call('POST', 'user/do', { uuid: 'u20004' });
    const after = await info('u20004');
    expect([after.is_attentioned, after.is_top]).toEqual([false, false]);
  });

  it('"home/user-list" answers follows and fans apart; the fans mix statuses 1 and 3', async () => {
    const follows = await call<{ list: Row[] }>('GET', 'home/user-list?filter=attention&uuid=u10001&page=1');
    const fans = await call<{ list: Row[]; pages: { totalCount: number } }>(
      'GET',
      'home/user-list?filter=fans&uuid=u10001&page=1',
    );
    expect(fans.pages.totalCount).toBeGreaterThanOrEqual(12);
    // Comparing sets ignores order and repeats, but both statuses must appear on the first page
    // and no other may.
    expect(new Set(fans.list.map((u) => u.status))).toEqual(new Set([1, 3]));
    expect(follows.list[0].uuid).not.toBe(fans.list[0].uuid);
  });
});
