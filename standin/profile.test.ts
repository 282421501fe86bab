/*
 * Checks over real HTTP that changes to the signed-in user show up when the user is read back.
 * Each test posts a change, then fetches "default/user-info" and compares the stored fields. One
 * server serves both tests, so changes stay until the reset inside the first test.
 */
import { request } from 'node:http';

import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer();
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

function call(method: string, path: string, body?: unknown): Promise<Row> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method, headers: { 'content-type': 'application/json' } },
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

const user = async () => (await call('GET', 'default/user-info')).data as Row;

describe('the signed-in user in memory', () => {
  it('"user/save" sets its keys; unknown keys are refused; reset restores the sample', async () => {
    expect((await call('POST', 'user/save', { sex: '女' })).errorCode).toBe(0);
    await call('POST', 'user/save', { is_like_product_hide: 1 });
    // The two saves add up, because the handler merges the given keys into the user; the nickname
    // was never sent and keeps its sample value.
    expect(await user()).toMatchObject({ sex: '女', is_like_product_hide: 1, nickname: '西湖拾光' });
    expect((await call('POST', 'user/save', { token: 'x' })).errorCode).toBe(1);
    server.reset();
    expect(await user()).toMatchObject({ sex: '男', is_like_product_hide: 0 });
  });

  it('"user/update-area" sets the ids and the region text from the labels; an unknown branch is refused', async () => {
    const answer = await call('POST', 'user/update-area', {
      province_id: 330000,
      city_id: 330200,
      district_id: 330212,
    });
    expect(answer.errorCode).toBe(0);
    expect(await user()).toMatchObject({
      city_id: 330200,
      district_id: 330212,
      region_info: '浙江省宁波市鄞州区',
    });
    // The city is looked up only among the children of province 330000, so 440100 ends the walk
    // before the district is tried. The handler writes nothing until the whole path is found,
    // hence the unchanged region text below.
    const refused = await call('POST', 'user/update-area', {
      province_id: 330000,
      city_id: 440100,
      district_id: 1,
    });
    expect(refused.errorCode).toBe(1);
    expect((await user()).region_info).toBe('浙江省宁波市鄞州区');
  });
});
