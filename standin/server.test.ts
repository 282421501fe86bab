/*
 * Tests the server as a whole from outside: signatures, the envelope, recording, paging, CORS,
 * pictures, overrides and delays. One server with a known salt runs for the whole suite and is
 * reset before each test, so recorded requests and overrides do not carry over. Answers are kept
 * as raw text with status and headers, because several checks depend on details that parsing would
 * lose.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { reply, startStandinServer, type StandinServer } from './server';

/**
 * Given to the server and also used to sign here, so the tests work out signatures without the
 * server's own function.
 */
const SALT = 'aaaabbbbccccddddeeeeffff00001111';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Sends a JSON content type only when there is a body, and the caller's headers come last so they
 * can replace it. HTTP error statuses resolve like other answers; only a failed connection
 * rejects.
 */
function call(
  method: string,
  url: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method, headers: body ? { 'content-type': 'application/json', ...headers } : headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

let server: StandinServer;

beforeAll(async () => {
  server = await startStandinServer({ salt: SALT });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('signed calls', () => {
  const sendCode = (sign: string) => ({
    mobile: '13800138000',
    type: '5',
    sign_type: 0,
    nonce: 'Ab3dE5gH',
    ts: 1700000000,
    sign,
  });
  const login = (sign: string, code = '123456') => ({
    mobile: '13800138000',
    code,
    nonce: 'Zz9yY8xX',
    ts: 1700000123,
    sign,
  });
  // The values follow the sorted key names, not the order in the object: mobile, nonce, sign_type,
  // ts, type. That gives 13800138000, Ab3dE5gH, 0, 1700000000 and 5, joined without separators and
  // followed by the salt.
  const goodSendCode = md5(`13800138000Ab3dE5gH017000000005${SALT}`);
  // Here the sorted keys are code, mobile, nonce and ts, so the code leads.
  const goodLogin = md5(`12345613800138000Zz9yY8xX1700000123${SALT}`);

  it.each([
    ['send-code signed with the salt is accepted', 'default/send-code', sendCode(goodSendCode), 0],
    [
      'send-code signed with another salt is refused',
      'default/send-code',
      sendCode(md5(`13800138000Ab3dE5gH017000000005${'0'.repeat(32)}`)),
      1,
    ],
    ['send-code without a sign is refused', 'default/send-code', sendCode(''), 1],
    ['login signed with the salt is accepted', 'default/login', login(goodLogin), 0],
    ['login with an upper-case sign is refused', 'default/login', login(goodLogin.toUpperCase()), 1],
    [
      'login whose ts changed after signing is refused',
      'default/login',
      { ...login(goodLogin), ts: 1700000124 },
      1,
    ],
  ])('%s', async (_label, path, body, errorCode) => {
    const answer = await call('POST', server.url + path, JSON.stringify(body));
    const envelope = JSON.parse(answer.body);
    // A refusal is still HTTP 200; the failure shows only in the envelope's errorCode.
    expect(answer.status).toBe(200);
    expect(envelope.errorCode).toBe(errorCode);
    if (errorCode !== 0) expect(envelope.msg).toEqual(expect.any(String));
  });

  it('a signed login with code 123456 returns a user with uuid and token; another code is refused', async () => {
    const ok = JSON.parse(
      (await call('POST', server.url + 'default/login', JSON.stringify(login(goodLogin)))).body,
    );
    expect(ok.data).toEqual(expect.objectContaining({ uuid: expect.any(String), token: expect.any(String) }));
    // Signed anew for the other code, so that the signature holds and the refusal must come from
    // the code itself.
    const wrongCode = login(md5(`65432113800138000Zz9yY8xX1700000123${SALT}`), '654321');
    const refused = JSON.parse(
      (await call('POST', server.url + 'default/login', JSON.stringify(wrongCode))).body,
    );
    expect(refused.errorCode).not.toBe(0);
  });
});

describe('the envelope, sample data and recording', () => {
  it('records method, path, query, headers in wire order and body', async () => {
    await call('GET', `${server.url}product/view?token_id=100002&x=1`, undefined, {
      authorization: 'Bearer t',
      accept: 'a',
    });
    await call('POST', `${server.url}user/save`, '{"nickname":"新名字"}');
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'product/view'],
      ['POST', 'user/save'],
    ]);
    const [get, post] = server.requests;
    expect(get.query).toEqual({ token_id: '100002', x: '1' });
    // rawHeaders alternates names and values, so the even positions are the names. Only the first
    // two are compared, as Node's client adds headers of its own.
    expect(get.rawHeaders.filter((_, i) => i % 2 === 0).slice(0, 2)).toEqual(['authorization', 'accept']);
    expect(post.json).toEqual({ nickname: '新名字' });
  });

  it('serves the detail of the token asked for, with addresses on this server and reals kept', async () => {
    const answer = await call('GET', `${server.url}product/view?token_id=100002`);
    expect(answer.body).toMatch(/^\{"errorCode":0,"msg":"","session":"","data":\{/);
    // Looked for in the raw text, because JSON.parse would turn 299.00 into 299 and hide a lost
    // fraction.
    expect(answer.body).toContain('"price":299.00');
    const data = JSON.parse(answer.body).data;
    expect(data.token_id).toBe('100002');
    expect(data.thumb_400).toBe(`${server.origin}/static/art-100002.png`);
    expect(answer.body).not.toContain('{{origin}}');
  });

  it('pages the collectible lists by "page"', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(
        JSON.parse((await call('GET', `${server.url}product/index?filter=like&page=${page}`)).body).data,
      );
    }
    const liked = pages[0].pages.totalCount;
    // With pages of four, six liked rows would give 4, 2 and 0. The fixed 0 for page 3 also
    // requires that the samples hold at most eight liked rows.
    expect(pages.map((p) => p.list.length)).toEqual([
      Math.min(liked, 4),
      Math.min(Math.max(liked - 4, 0), 4),
      0,
    ]);
    expect(pages[0].pages).toEqual(expect.objectContaining({ page: 1, pageSize: 4 }));
    const market = [];
    // The recommended list uses pages of ten: 53 rows fill five pages and leave three for the
    // sixth.
    for (const page of [1, 5, 6]) {
      market.push(
        JSON.parse((await call('GET', `${server.url}product/index?filter=recommend&page=${page}`)).body).data,
      );
    }
    expect(market.map((p) => p.list.length)).toEqual([10, 10, 3]);
    expect(market[0].pages).toEqual(expect.objectContaining({ totalCount: 53, pageSize: 10, page: 1 }));
  });

  it('answers "im/user-sig" with a user_sig', async () => {
    const data = JSON.parse((await call('POST', `${server.url}im/user-sig`, '{}')).body).data;
    expect(data).toEqual({ user_sig: expect.any(String) });
  });

  it('answers CORS preflights and puts the CORS header on answers', async () => {
    const preflight = await call('OPTIONS', `${server.url}default/login`);
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lower-cased before comparing; further
    // allowed headers do no harm.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'accept', 'content-type', 'logincookie']),
    );
    const answer = await call('GET', `${server.url}home/index`);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Two requests were sent but one is recorded, since preflights are left out.
    expect(server.requests).toHaveLength(1);
  });

  it('serves sample pictures as PNG', async () => {
    // Pictures are addressed from the origin, as the base url already ends in "/api/".
    const answer = await call('GET', `${server.origin}/static/art-100001.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
  });

  it('lets a test override one path until reset, and answers 404 for unknown paths', async () => {
    server.on('GET', 'home/index', () => reply.refuse('维护中', 7));
    expect(JSON.parse((await call('GET', `${server.url}home/index`)).body)).toEqual(
      expect.objectContaining({ errorCode: 7, msg: '维护中' }),
    );
    // Removes the override, so the sample answer is served again.
    server.reset();
    expect(JSON.parse((await call('GET', `${server.url}home/index`)).body).errorCode).toBe(0);
    expect((await call('GET', `${server.url}no/such`)).status).toBe(404);
  });

  it('holds back the answers of one path, its sample answer or an override', async () => {
    const timed = async (path: string) => {
      const started = Date.now();
      const answer = await call('POST', `${server.url}${path}`, '{"nickname":"x"}');
      return { ms: Date.now() - started, body: JSON.parse(answer.body) };
    };
    server.delay('POST', 'user/save', 300);
    const sample = await timed('user/save');
    // The limit lies 10 ms under the delay, to leave room for timer and clock rounding.
    expect(sample.ms).toBeGreaterThanOrEqual(290);
    expect(sample.body).toEqual(expect.objectContaining({ errorCode: 0 }));
    // The delay set above stays in force and applies to the override as well.
    server.on('POST', 'user/save', () => reply.refuse('昵称已被占用'));
    expect((await timed('user/save')).body.msg).toBe('昵称已被占用');
    // The request is recorded when it arrives, before its answer goes.
    const pending = call('POST', `${server.url}user/save`, '{}');
    // Long enough for the request to arrive, yet well short of the 300 ms delay, so the count
    // below is taken before the answer is sent.
    await new Promise((r) => setTimeout(r, 100));
    // Three in all: the sample call, the overridden call and the pending one.
    expect(server.requests.filter((r) => r.path === 'user/save')).toHaveLength(3);
    // Lets the held answer finish, so that no open request runs on into the server's closing.
    await pending;
  });
});
