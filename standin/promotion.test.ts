/*
 * Exercises the promotion answers over HTTP for two callers: one sends the partner's token, the
 * other a different token or none. Reads go through the share helper, writes through direct calls,
 * and each write is proved by a fresh read. The server is never reset between tests, so the sample
 * counts must be checked before the saving tests change them.
 */
import { request } from 'node:http';

import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
type Share = Row & { tuiguan_list: Row[]; children_list: Row[]; rank_list: Row[] };
const PARTNER = 'Bearer standin-token-u10002';

/**
 * A missing token leaves the authorization header out altogether, and the server then answers with
 * the ordinary promoter's data. The promise resolves with the parsed envelope for refusals too, so
 * tests read errorCode rather than catch an error.
 */
function call(method: string, path: string, token?: string, body?: unknown): Promise<Row> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token === undefined ? {} : { authorization: token }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Row));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const share = async (token?: string) => (await call('GET', 'user/share', token)).data as Share;

describe('user/share', () => {
  it('the sample user is an ordinary promoter with six friends (one without a mobile) and five promoters', async () => {
    const data = await share('Bearer test-token');
    expect(data.type).toBe(2);
    expect(data.tuiguan_list.length).toBeGreaterThanOrEqual(6);
    expect(data.tuiguan_list.some((r) => !r.mobile)).toBe(true);
    expect(data.rank_list).toHaveLength(5);
    expect(data.children_list).toEqual([]);
  });

  it('the second sample user is a partner with sub-accounts that may and may not withdraw', async () => {
    const data = await share(PARTNER);
    expect(data.type).toBe(1);
    expect(data.children_list).toHaveLength(3);
    expect(new Set(data.children_list.map((c) => c.is_can_tixian))).toEqual(new Set([0, 1, 2]));
  });
});

describe('saving', () => {
  it('"user/set-fee" changes the friend\'s fee; an unknown friend is refused', async () => {
    expect(
      (await call('POST', 'user/set-fee', undefined, { uuid: 'u40002', sell_first_per: '12.5' })).errorCode,
    ).toBe(0);
    const row = (await share()).tuiguan_list.find((r) => r.uuid === 'u40002');
    // The fee goes out as the text '12.5' and comes back as a JSON number, since the handler
    // converts it before storing.
    expect(row?.sell_first_per).toBe(12.5);
    expect(
      (await call('POST', 'user/set-fee', undefined, { uuid: 'nobody', sell_first_per: '1' })).errorCode,
    ).toBe(1);
  });

  it('"user/child-save" adds a partner\'s sub-account, then changes it by its uuid', async () => {
    const form = {
      mobile: '139',
      nickname: '四号',
      sell_first_per: '22',
      is_can_tixian: 1,
      is_hide_money: 0,
      is_can_update_child_fee: 0,
    };
    // An empty uuid asks for a new sub-account. With three samples present the server names it
    // from the count plus one, giving "u50004".
    await call('POST', 'user/child-save', PARTNER, { uuid: '', ...form });
    const added = (await share(PARTNER)).children_list.find((c) => c.nickname === '四号');
    expect(added).toMatchObject({ mobile: '139', sell_first_per: 22, is_can_tixian: 1 });
    // The nickname stands after the spread so that it replaces the one in the form. The known uuid
    // makes this a change, so the list stays at four.
    await call('POST', 'user/child-save', PARTNER, { ...form, uuid: added!.uuid, nickname: '四号改' });
    const children = (await share(PARTNER)).children_list;
    expect(children).toHaveLength(4);
    expect(children.find((c) => c.uuid === added!.uuid)?.nickname).toBe('四号改');
    // The ordinary promoter's data is its own.
    expect((await share()).children_list).toEqual([]);
  });
});
