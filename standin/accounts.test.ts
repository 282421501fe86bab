import { request as httpRequest } from 'node:http';

import { expectedSign, startStandinServer, type StandinServer } from './server';

// The stand-in's in-memory users, payout accounts and withdrawals.

const SALT = 'aaaabbbbccccddddeeeeffff00001111';
let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer({ salt: SALT });
});
afterAll(() => server.close());

/**
 * Paths have no leading slash because they are appended to server.url as they stand. A null uuid
 * sends no authorization header, which the server answers as the sample user u10001.
 */
function call(
  method: string,
  path: string,
  uuid: string | null,
  body?: unknown,
): Promise<{ errorCode: number; data: any }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (uuid) headers.authorization = `Bearer standin-token-${uuid}`;
    const req = httpRequest(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, since a multi-byte character can be split between
      // two of them.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const login = (code: string) => {
  // The signature covers these four values and is added afterwards; it must use the salt the
  // server was started with.
  const params = { mobile: '13900002026', code, nonce: 'abcd1234', ts: 1 };
  return call('POST', 'default/login', null, { ...params, sign: expectedSign(params, SALT) });
};

describe('users', () => {
  it.each([
    ['123456', 'u10001', 1],
    ['123457', 'u10002', 0],
  ])('code %s signs in %s (is_auth %s), and the token gives that user back', async (code, uuid, isAuth) => {
    const answer = await login(code);
    expect([answer.data.uuid, answer.data.token, answer.data.is_auth]).toEqual([
      uuid,
      `standin-token-${uuid}`,
      isAuth,
    ]);
    expect((await call('GET', 'default/user-info', uuid)).data.uuid).toBe(uuid);
  });

  it('another code is refused; no or an unknown token is the sample user', async () => {
    expect((await login('000000')).errorCode).not.toBe(0);
    expect((await call('GET', 'default/user-info', null)).data.uuid).toBe('u10001');
    // u99999 has the form of a valid token but no fixture, so userOf falls back to u10001 as it
    // does without a header.
    expect((await call('GET', 'default/user-info', 'u99999')).data.uuid).toBe('u10001');
  });

  it('"auth/auth" verifies the caller and "auth/faceauth-select" certifies with the opened check only', async () => {
    // A blank name is refused before the stored user is changed.
    expect(
      (await call('POST', 'auth/auth', 'u10002', { user_name: '', user_id_card: 'x' })).errorCode,
    ).not.toBe(0);
    await call('POST', 'auth/auth', 'u10002', { user_name: '周一', user_id_card: '11010119900307771X' });
    expect(
      (await call('POST', 'auth/faceauth-select', 'u10002', { certify_id: 'other' })).errorCode,
    ).not.toBe(0);
    await call('POST', 'auth/faceauth-select', 'u10002', { certify_id: 'sd3f8a9c2e71' });
    // The two accepted calls are judged by what they leave in the stored user: "auth/auth" sets
    // the name, card number and is_auth, and "auth/faceauth-select" sets status.
    const user = (await call('GET', 'default/user-info', 'u10002')).data;
    expect([user.is_auth, user.username, user.card_id, user.status]).toEqual([
      1,
      '周一',
      '11010119900307771X',
      1,
    ]);
  });
});

describe('payout accounts and withdrawals', () => {
  it('"id" 0 adds an account of the kind its keys tell, another id replaces; each user has their own', async () => {
    const fresh = 'u10002';
    expect((await call('GET', 'tixian/bank-card-list', fresh)).data).toEqual([]);
    await call('POST', 'tixian/bank-card-save', fresh, { id: 0, username: '周一', account_number: 'z@x.y' });
    // The extra account_name keys are what make this one come back as type 2; the save above,
    // without them, comes back as type 1.
    await call('POST', 'tixian/bank-card-save', fresh, {
      id: 0,
      username: '周一',
      account_number: '6217',
      account_name: '储蓄卡',
      account_name_info: '工行',
    });
    let list = (await call('GET', 'tixian/bank-card-list', fresh)).data;
    expect(list.map((a: any) => [a.type, a.type_info, a.account_number])).toEqual([
      [1, '支付宝', 'z@x.y'],
      [2, '银行卡', '6217'],
    ]);
    // Reusing an id the server gave out must change that entry in place, so the list still has two
    // accounts afterwards.
    await call('POST', 'tixian/bank-card-save', fresh, {
      id: list[0].id,
      username: '周二',
      account_number: 'q@x.y',
    });
    list = (await call('GET', 'tixian/bank-card-list', fresh)).data;
    expect([list.length, list[0].username, list[0].account_number]).toEqual([2, '周二', 'q@x.y']);
    expect((await call('GET', 'tixian/bank-card-list', 'u10001')).data.map((a: any) => a.id)).toEqual([
      71, 72,
    ]);
  });

  // Each refused row differs from the accepted one in a single value, so the refusal can only come
  // from that value. In the last row the amount is the number 100 instead of the text '100'.
  it.each([
    ['the code 123456 and a listed account', { id: 71, money: '100', code: '123456' }, 0],
    ['another code', { id: 71, money: '100', code: '000000' }, 1],
    ['an account not listed', { id: 0, money: '100', code: '123456' }, 1],
    ['an amount that is no decimal text', { id: 71, money: 100, code: '123456' }, 1],
  ])('a withdrawal with %s', async (_, body, errorCode) => {
    expect((await call('POST', 'tixian/apply', 'u10001', body)).errorCode).toBe(errorCode);
  });
});
