import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reply, startStandinServer, type StandinReply, type StandinServer } from '../../standin/server';
import { log, print } from '../debug/debug_print';
import { Application, ENV } from './application';
import { NavUtil } from '../navigation/navigatorUtil';
import { JsonReal } from '../models/base/jsonCodec';
import {
  HttpQuerery,
  queryString,
  setRequestTimeoutsForTests,
  setSignedOutHandler,
  uploadFileName,
} from './Network';
import { resetSettingsForTests } from './settings';
import { storage, StorageKeys } from './storage';
import { setToastSink } from './toast';

// Jest moves these mock calls above the imports, so Network already gets the replacements when it
// loads. This one picks the Node build of axios, which sends through Node's own HTTP modules.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The login page is only a counter here: tests check how often it would open, without loading a
// navigator.
jest.mock('../navigation/navigatorUtil', () => ({ NavUtil: { networkGoLogin: jest.fn() } }));
jest.mock('../debug/debug_print', () => ({ log: jest.fn(), print: jest.fn() }));
// Node has no device files: read them from disk.
jest.mock('./uploadFile', () => ({
  // A mock factory may not use variables from outside itself, so the file reader is required
  // inside the function. The read is awaited before anything is appended, so a missing file
  // rejects here, which the test of a missing file relies on.
  appendFilePart: async (form: FormData, field: string, filePath: string, fileName: string) => {
    const { readFile } = jest.requireActual('node:fs/promises');
    form.append(field, new Blob([await readFile(filePath)], { type: 'image/png' }), fileName);
  },
}));

const logMock = log as jest.Mock;
const printMock = print as jest.Mock;
const goLogin = NavUtil.networkGoLogin as jest.Mock;

let server: StandinServer;
let toasts: string[];
/**
 * A copy, not a reference: useBase overwrites the live environment, and afterAll writes these
 * values back.
 */
const saved = { ...process.env };

/**
 * The variables are written first and the settings reset afterwards, so that the next request
 * works with the new addresses.
 */
function useBase(dev: string, production: string) {
  process.env.EXPO_PUBLIC_API_BASE_DEV = dev;
  process.env.EXPO_PUBLIC_API_BASE_PRODUCTION = production;
  resetSettingsForTests();
}

beforeAll(async () => {
  // The same wiring as at app start-up. The arrow function looks up networkGoLogin at call time,
  // so a test can change the mock's behaviour later.
  setSignedOutHandler(() => NavUtil.networkGoLogin());
  server = await startStandinServer();
  await storage.open();
});

afterAll(async () => {
  await server.close();
  Object.assign(process.env, saved);
  resetSettingsForTests();
});

// Each test starts as a visitor in DEV, with no recorded calls and the default time-outs, which
// the log test expects to be 60000 ms.
beforeEach(async () => {
  server.reset();
  toasts = [];
  setToastSink((t) => toasts.push(t));
  logMock.mockClear();
  printMock.mockClear();
  goLogin.mockClear();
  setRequestTimeoutsForTests(null);
  Application.env = ENV.DEV;
  // Both base addresses lead to the same server but differ in path, "/api/" against "/prod/api/",
  // so the recorded request address shows which one was chosen.
  useBase(server.url, `${server.origin}/prod/api/`);
  await storage.remove(StorageKeys.token);
});

/**
 * Only the first argument of each call is kept, as text; the expectations below match on that.
 */
const logged = () => logMock.mock.calls.map((c) => String(c[0]));
const printed = () => printMock.mock.calls.map((c) => String(c[0]));

/**
 * "*" covers GET and POST alike. A test may call this again to change the answer, and the latest
 * one then counts.
 */
function answer(r: StandinReply) {
  server.on('*', 'test/envelope', () => r);
}

/**
 * Takes the JSON as literal text because the spelling of a number matters: 3.0 or 9007199254740993
 * written as a JavaScript number would lose its form or its last digit before it was sent.
 */
const body = (text: string) => reply.text(text, 200, { 'content-type': 'application/json' });

// Three outcomes are told apart: the data on success, false on a refusal or a bad status, and
// undefined when the answer cannot be read. Success without data, or with null, gives true, but
// data that is itself false stays false, so false alone does not prove a refusal. The code must be
// an integer: 0 succeeds, 0.0 and "0" are unreadable, and 9007199254740993, which is 2^53 + 1, is
// an ordinary refusal that toasts its message.
describe('HttpQuerery.get/post: the envelope', () => {
  // [case, answer, result, toasts]
  const cases: [string, StandinReply, unknown, string[]][] = [
    [
      'errorCode 0 with an object',
      body('{"errorCode":0,"msg":"","session":"","data":{"a":1}}'),
      { a: 1 },
      [],
    ],
    ['errorCode 0 without data', body('{"errorCode":0}'), true, []],
    ['errorCode 0 with data null', body('{"errorCode":0,"data":null}'), true, []],
    ['errorCode 0 with data false', body('{"errorCode":0,"data":false}'), false, []],
    ['errorCode 0 with data []', body('{"errorCode":0,"data":[]}'), [], []],
    ['errorCode 0 with a text', body('{"errorCode":0,"data":"abc"}'), 'abc', []],
    ['errorCode 0 with a real stays a real', body('{"errorCode":0,"data":3.0}'), new JsonReal(3), []],
    ['msg and session null are accepted', body('{"errorCode":0,"msg":null,"session":null,"data":7}'), 7, []],
    ['errorCode 1 with msg toasts it', body('{"errorCode":1,"msg":"余额不足"}'), false, ['余额不足']],
    ['errorCode absent with msg toasts it', body('{"msg":"请先登录"}'), false, ['请先登录']],
    ['errorCode null is a refusal', body('{"errorCode":null,"msg":"x"}'), false, ['x']],
    ['errorCode 401 in the body is a plain refusal', body('{"errorCode":401,"msg":"x"}'), false, ['x']],
    ['errorCode 2 without msg toasts nothing', body('{"errorCode":2,"msg":null}'), false, []],
    ['errorCode 3 with an empty msg shows no blank toast', body('{"errorCode":3,"msg":""}'), false, []],
    [
      'errorCode beyond 2^53 is still an integer',
      body('{"errorCode":9007199254740993,"msg":"大"}'),
      false,
      ['大'],
    ],
    ['errorCode "0" is unreadable', body('{"errorCode":"0","data":1}'), undefined, []],
    ['errorCode 0.0 is unreadable', body('{"errorCode":0.0,"data":1}'), undefined, []],
    ['errorCode true is unreadable', body('{"errorCode":true}'), undefined, []],
    ['session of another kind is unreadable', body('{"errorCode":0,"session":5,"data":{}}'), undefined, []],
    [
      'msg of another kind is unreadable even when refused',
      body('{"errorCode":1,"msg":["x"]}'),
      undefined,
      [],
    ],
    ['a body that is no JSON is unreadable', body('<html>502</html>'), undefined, []],
    ['an empty body is unreadable', body(''), undefined, []],
    ['a JSON array is unreadable', body('[{"errorCode":0}]'), undefined, []],
    ['a JSON text is unreadable', body('"ok"'), undefined, []],
    ['status 204 toasts the status', { status: 204 }, false, ['网络请求错误,状态码:204']],
    [
      'status 500 toasts the status and ignores the body',
      { status: 500, body: '{"errorCode":0,"data":1}' },
      false,
      ['网络请求错误,状态码:500'],
    ],
    ['status 404 toasts the status', reply.status(404), false, ['网络请求错误,状态码:404']],
    ['status 401 toasts the status', reply.status(401), false, ['网络请求错误,状态码:401']],
  ];

  // An unreadable answer shows the user nothing, so the single log line with this prefix is its
  // only trace.
  it.each(cases)('GET: %s', async (_name, r, result, expectedToasts) => {
    answer(r);
    await expect(HttpQuerery.get('test/envelope')).resolves.toEqual(result);
    expect(toasts).toEqual(expectedToasts);
    if (result === undefined) expect(logged()).toEqual([expect.stringMatching(/^数据请求错误：/)]);
  });

  // The same table runs for POST, so the two methods cannot drift apart in how they read an
  // answer.
  it.each(cases)('POST: %s', async (_name, r, result, expectedToasts) => {
    answer(r);
    await expect(HttpQuerery.post('test/envelope', { data: { a: 1 } })).resolves.toEqual(result);
    expect(toasts).toEqual(expectedToasts);
  });

  // The keys are listed and compared as an array because toEqual ignores the order of keys when it
  // compares objects.
  it('keeps the keys of "data" in the order of the text', async () => {
    answer(body('{"errorCode":0,"data":{"z":1,"a":2,"m":3}}'));
    expect(Object.keys((await HttpQuerery.get('test/envelope')) as object)).toEqual(['z', 'a', 'm']);
  });

  // Two simultaneous 401 answers give two calls: this layer does not merge them. Neither status
  // 403 nor a 401 inside the body of a 200 answer counts as signed out.
  it('opens the login page on 401 only, once per answer', async () => {
    answer(reply.status(401));
    await Promise.all([HttpQuerery.get('test/envelope'), HttpQuerery.post('test/envelope')]);
    expect(goLogin).toHaveBeenCalledTimes(2);
    goLogin.mockClear();
    answer(reply.status(403));
    await HttpQuerery.get('test/envelope');
    answer(body('{"errorCode":401,"msg":"x"}'));
    await HttpQuerery.get('test/envelope');
    expect(goLogin).not.toHaveBeenCalled();
  });

  // A late 401 speaks about the token the request carried, not the one stored now. If it still
  // opened the login page, it would throw out a user who has just signed in again, or disturb one
  // who has just logged out. The call still resolves to false, but without the toast that an
  // ordinary 401 shows.
  it.each([
    ['replaced by a new sign-in', 'tok-new'],
    ['removed by a logout', undefined],
  ])('ignores a 401 to a token %s while the request was on its way', async (_what, now) => {
    await storage.setString(StorageKeys.token, 'tok-old');
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The answer waits for this promise, so the test decides when the 401 goes out and can change
    // the token before that.
    server.on('*', 'test/envelope', async () => {
      await held;
      return reply.status(401);
    });
    const pending = HttpQuerery.get('test/envelope');
    // Gives the request time to reach the server with the old token; the next line proves that it
    // did. Changing the token earlier could let the request go out with the new one.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-old');
    if (now === undefined) await storage.remove(StorageKeys.token);
    else await storage.setString(StorageKeys.token, now);
    release();
    await expect(pending).resolves.toBe(false);
    expect(goLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The first request has no token and the second has one that does not change meanwhile. In both
  // cases the stored state still matches what was sent, so both open the login page.
  it('opens the login page for a 401 to the token still stored, and for a visitor', async () => {
    answer(reply.status(401));
    await HttpQuerery.get('test/envelope');
    await storage.setString(StorageKeys.token, 'tok-now');
    await HttpQuerery.get('test/envelope');
    expect(goLogin).toHaveBeenCalledTimes(2);
  });

  // An error thrown by the signed-out handler must not reach the caller, who gets the same false
  // as for any other 401.
  it('still yields false when opening the login page fails', async () => {
    goLogin.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    answer(reply.status(401));
    await expect(HttpQuerery.get('test/envelope')).resolves.toBe(false);
  });
});

describe('HttpQuerery.get/post: failures are values', () => {
  // Starting a server and closing it again gives an address with a port that was just freed, so
  // the connection is refused. No toast is expected: the failure shows only in the log and the
  // printed request error.
  it('yields no result without a connection', async () => {
    const closed = await startStandinServer();
    const url = closed.url;
    await closed.close();
    await expect(HttpQuerery.get(`${url}test/x`)).resolves.toBeUndefined();
    await expect(HttpQuerery.post(`${url}test/x`)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(logged()).toEqual([
      expect.stringMatching(/^数据请求错误：/),
      expect.stringMatching(/^数据请求错误：/),
    ]);
    expect(printed().some((p) => p.startsWith('*** Request error ***'))).toBe(true);
  });

  it('yields no result when the connection drops without an answer', async () => {
    server.on('GET', 'test/drop', () => ({ destroy: true }));
    await expect(HttpQuerery.get('test/drop')).resolves.toBeUndefined();
  });

  // The "shared" limits apply to GET and POST, while uploads have their own entry. The logged
  // message names the limit that ran out, here 300 ms.
  it('times out an answer that never comes', async () => {
    setRequestTimeoutsForTests({ shared: { connectMs: 300, receiveMs: 300 } });
    server.on('*', 'test/hang', () => ({ hang: true }));
    await expect(HttpQuerery.get('test/hang')).resolves.toBeUndefined();
    await expect(HttpQuerery.post('test/hang', { data: { a: 1 } })).resolves.toBeUndefined();
    expect(logged()).toEqual([
      expect.stringMatching(/^数据请求错误：.*time-out of 300 ms/),
      expect.stringMatching(/time-out/),
    ]);
    expect(toasts).toEqual([]);
  });

  it('times out an answer later than the receive time-out', async () => {
    // The connect limit is kept far above the 600 ms delay, so only the receive limit of 200 ms
    // can end this request.
    setRequestTimeoutsForTests({ shared: { connectMs: 2000, receiveMs: 200 } });
    server.on('POST', 'test/slow', () => ({ ...reply.ok(1), delayMs: 600 }));
    await expect(HttpQuerery.post('test/slow', { data: { a: 1 } })).resolves.toBeUndefined();
  });

  describe('with an answer that trickles in', () => {
    let trickle: Server;
    let url: string;
    beforeAll(async () => {
      setSignedOutHandler(() => NavUtil.networkGoLogin());
      // A plain Node server is used so that the test controls each write: one JSON text is sent in
      // four pieces, none of which is valid JSON alone.
      trickle = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const parts = ['{"errorCode":0,', '"data":', '[1,2,', '3]}'];
        // One piece goes out every 120 ms and the fifth tick ends the answer, after about 600 ms
        // in all.
        const timer = setInterval(() => {
          const part = parts.shift();
          if (part === undefined) {
            clearInterval(timer);
            res.end();
          } else res.write(part);
        }, 120);
      });
      // Port 0 lets the system pick a free port, which the next line reads back.
      await new Promise<void>((r) => trickle.listen(0, '127.0.0.1', () => r()));
      url = `http://127.0.0.1:${(trickle.address() as AddressInfo).port}/`;
    });
    afterAll(async () => {
      // close() waits for open connections, so a kept-alive one is cut first to keep the clean-up
      // from hanging.
      trickle.closeAllConnections();
      await new Promise((r) => trickle.close(r));
    });

    // The whole answer takes about 600 ms, longer than the 400 ms limit, but each gap is only 120
    // ms. The test passes only if the limit starts again with every chunk instead of covering the
    // whole answer.
    it('is read whole when every chunk comes within the receive time-out, however long it takes', async () => {
      setRequestTimeoutsForTests({ shared: { connectMs: 400, receiveMs: 400 } });
      await expect(HttpQuerery.get(url)).resolves.toEqual([1, 2, 3]);
    });
  });

  // A failure before anything is sent must also come back as undefined, not as a rejected promise.
  it('yields no result when the settings cannot be read', async () => {
    process.env.EXPO_PUBLIC_API_BASE_DEV = '';
    resetSettingsForTests();
    await expect(HttpQuerery.get('test/envelope')).resolves.toBeUndefined();
  });
});

describe('HttpQuerery.get/post: what goes out', () => {
  // Node's rawHeaders is a flat list of name, value, name, value, so names stand at the even
  // places. It keeps the sending order, which these tests check.
  const headerNames = (raw: string[]) => raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  // Use this only for a header known to be present; the tests check for absence through
  // headerNames or the parsed headers.
  const header = (raw: string[], name: string) =>
    raw[raw.findIndex((n, i) => i % 2 === 0 && n.toLowerCase() === name) + 1];

  beforeEach(() => answer(reply.ok()));

  it('sends "Bearer null" without a token, then the stored token', async () => {
    await HttpQuerery.get('test/envelope');
    await storage.setString(StorageKeys.token, 'tok-1');
    await HttpQuerery.post('test/envelope');
    expect(server.requests.map((r) => header(r.rawHeaders, 'authorization'))).toEqual([
      'Bearer null',
      'Bearer tok-1',
    ]);
  });

  it('puts authorization, accept, the caller headers and the content type in that order', async () => {
    await HttpQuerery.post('test/envelope', { headers: { loginCookie: 'c-1', 'X-Trace': '7' } });
    const [req] = server.requests;
    // Headers that the HTTP client adds by itself are filtered out, so the order is checked among
    // these five only. The place of authorization is checked against the full list below.
    const names = headerNames(req.rawHeaders).filter((n) =>
      ['authorization', 'accept', 'logincookie', 'x-trace', 'content-type'].includes(n),
    );
    expect(names).toEqual(['authorization', 'accept', 'logincookie', 'x-trace', 'content-type']);
    expect(headerNames(req.rawHeaders).indexOf('authorization')).toBe(0);
    expect(header(req.rawHeaders, 'accept')).toBe('application/json, text/plain, */*');
    expect(header(req.rawHeaders, 'content-type')).toBe('application/json');
    expect(header(req.rawHeaders, 'logincookie')).toBe('c-1');
  });

  // Names are matched without regard to case: the caller's "Accept" takes the place of the default
  // "accept", so the header goes out once and not twice.
  it('lets a caller header replace one of the same name and leaves out a header without value', async () => {
    await HttpQuerery.post('test/envelope', { headers: { Accept: 'text/plain', loginCookie: null } });
    const [req] = server.requests;
    expect(header(req.rawHeaders, 'accept')).toBe('text/plain');
    expect(headerNames(req.rawHeaders).filter((n) => n === 'accept')).toHaveLength(1);
    expect(headerNames(req.rawHeaders)).not.toContain('logincookie');
  });

  // A null parameter keeps its key with nothing after the "=", a space becomes %20 and "&" becomes
  // %26. With no parameters the address gets no "?" either.
  it.each([
    ['no data', undefined, '/api/test/envelope'],
    ['an empty map', {}, '/api/test/envelope'],
    [
      'parameters in the map order',
      { page: 2, filter: 'weight', s: '黄山 日出&1', n: null },
      '/api/test/envelope?page=2&filter=weight&s=%E9%BB%84%E5%B1%B1%20%E6%97%A5%E5%87%BA%261&n=',
    ],
  ])('GET with %s carries the expected address', async (_name, data, url) => {
    await HttpQuerery.get('test/envelope', { data });
    const [req] = server.requests;
    expect(req.url).toBe(url);
    expect(req.body).toBe('');
    expect(req.headers['content-type']).toBeUndefined();
  });

  // Without data the body is still an empty JSON object. A JsonReal keeps its decimal point, so 5
  // goes out as 5.0, while the plain number 0 stays 0.
  it.each([
    ['no data', undefined, '{}'],
    ['an empty map', {}, '{}'],
    [
      'a map',
      { mobile: '13800138000', type: '5', sign_type: 0, price: new JsonReal(5) },
      '{"mobile":"13800138000","type":"5","sign_type":0,"price":5.0}',
    ],
  ])('POST with %s sends the expected body and no query', async (_name, data, sent) => {
    await HttpQuerery.post('test/envelope', { data });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.body).toBe(sent);
    expect(req.url).toBe('/api/test/envelope');
  });

  // The second request is made while PRODUCTION is set, yet arrives under "/api/" and not
  // "/prod/api/", which shows that no base is put before a full address.
  it('uses the test server in DEV, the production server otherwise, and a full address as it is', async () => {
    Application.env = ENV.PRODUCTION;
    await HttpQuerery.get('test/envelope');
    await HttpQuerery.get(`${server.url}test/envelope`);
    Application.env = ENV.DEV;
    await HttpQuerery.get('test/envelope');
    expect(server.requests.map((r) => r.url)).toEqual([
      '/prod/api/test/envelope',
      '/api/test/envelope',
      '/api/test/envelope',
    ]);
  });

  it('does not change the caller map', async () => {
    const data = { a: 1 };
    await HttpQuerery.post('test/envelope', { data });
    expect(data).toEqual({ a: 1 });
  });
});

describe('the request log', () => {
  // Headers that carry credentials are logged by name alone, others with their value. Comparing
  // whole lines matters here: " authorization" followed by a value would be a different line and
  // fail the test.
  it('prints method, address, time-outs and headers, leaving credentials and bodies out', async () => {
    await storage.setString(StorageKeys.token, 'secret-token-42');
    server.on('POST', 'default/login', () => ({
      ...reply.ok({ token: 'answer-token-99' }),
      headers: { 'content-type': 'application/json', 'set-cookie': 'sid=cookie-77', 'x-request-id': 'r1' },
    }));
    await HttpQuerery.post('default/login', {
      data: { mobile: '13800138000', code: '123456', sign: 'signed-value' },
      headers: { loginCookie: 'login-cookie-55' },
    });
    const lines = printed();
    const all = lines.join('\n');
    expect(lines[0]).toContain(`POST ${server.url}default/login`);
    expect(lines[0]).toContain('connectTimeout: 60000 ms');
    expect(lines[0]).toContain('receiveTimeout: 60000 ms');
    expect(lines[0].split('\n')).toEqual(
      expect.arrayContaining([
        ' authorization',
        ' loginCookie',
        ' accept: application/json, text/plain, */*',
      ]),
    );
    expect(lines[1]).toContain('statusCode: 200');
    expect(lines[1].split('\n')).toEqual(expect.arrayContaining([' set-cookie', ' x-request-id: r1']));
    // The list covers every place a secret can sit in this exchange: the stored token, a caller
    // header, the answer's cookie and body, and the request body. Both print and log are searched.
    for (const secret of [
      'secret-token-42',
      'login-cookie-55',
      'cookie-77',
      'answer-token-99',
      '123456',
      '13800138000',
      'signed-value',
    ]) {
      expect(all).not.toContain(secret);
      expect(logged().join('\n')).not.toContain(secret);
    }
  });

  // The query of a GET is part of the printed address, unlike the body of a POST, which is left
  // out.
  it('prints a GET with its query and a failure with its error', async () => {
    setRequestTimeoutsForTests({ shared: { connectMs: 200, receiveMs: 200 } });
    server.on('GET', 'test/hang', () => ({ hang: true }));
    await HttpQuerery.get('test/hang', { data: { page: 1 } });
    const lines = printed();
    expect(lines[0]).toContain(`GET ${server.url}test/hang?page=1`);
    expect(lines[1]).toMatch(/^\*\*\* Request error \*\*\*[\s\S]*time-out/);
  });
});

// The sample files are written while Jest collects the tests, before any hook runs, so the paths
// are ready for all tests in this block.
describe('HttpQuerery.upload', () => {
  const dir = mkdtempSync(join(tmpdir(), 'upload-'));
  mkdirSync(join(dir, 'a', 'b'), { recursive: true });
  const picture = join(dir, 'a', 'b', 'c.png');
  // latin1 maps each character to one byte, so the bytes the server receives can be compared with
  // the same text.
  writeFileSync(picture, Buffer.from('\x89PNG-sample-bytes', 'latin1'));
  const big = join(dir, 'big.jpg');
  // Large enough for the sending to be reported in several steps; the progress test needs more
  // than one.
  writeFileSync(big, Buffer.alloc(512 * 1024, 7));

  beforeEach(() => server.on('POST', 'user/upload-file', () => reply.ok({ url: 'x' })));

  // Upload resolves to true and not to the answer's data, here the url. Form values travel as
  // text, so the number 23 arrives as "23".
  it('sends the fields, then the file under "file" named after the last "/"', async () => {
    await storage.setString(StorageKeys.token, 'tok-9');
    await expect(
      HttpQuerery.upload('user/upload-file', picture, { upload_type: 23 }, () => {}),
    ).resolves.toBe(true);
    const [req] = server.requests;
    expect(req.form?.map((p) => [p.name, p.fileName, p.value])).toEqual([
      ['upload_type', undefined, '23'],
      ['file', 'c.png', '\x89PNG-sample-bytes'],
    ]);
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0);
    expect(names.slice(0, 2)).toEqual(['Authorization', 'accept']);
    expect(req.headers.authorization).toBe('Bearer tok-9');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The position of the key "file" in the caller's map decides where the file goes; its own value,
  // "ignored", is never sent.
  it('puts the file in the place of a caller field named "file" and sends "Bearer null" without a token', async () => {
    await HttpQuerery.upload('user/upload-file', picture, { a: '1', file: 'ignored', b: '2' });
    const [req] = server.requests;
    expect(req.form?.map((p) => p.name)).toEqual(['a', 'file', 'b']);
    expect(req.form?.[1].fileName).toBe('c.png');
    expect(req.headers.authorization).toBe('Bearer null');
  });

  it('reports the send progress as fractions up to 1', async () => {
    const fractions: number[] = [];
    await expect(
      HttpQuerery.upload('user/upload-file', big, undefined, (f) => fractions.push(f)),
    ).resolves.toBe(true);
    expect(fractions.length).toBeGreaterThan(1);
    // Each fraction lies between 0 and 1 and is never lower than the one before, so a progress bar
    // fed with them does not jump back.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]))).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
    expect(server.requests[0].form?.[0].bytes.length).toBe(512 * 1024);
  });

  // Upload is more lenient than get and post: a 200 answer that is no envelope, or whose errorCode
  // is the text "1", counts as success, while an integer errorCode of 1 is a refusal. Failures
  // stay silent, and even a 401 does not open the login page, so the caller has to act on the
  // false.
  it.each([
    ['200 with a success envelope', true, reply.ok({ url: 'x' })],
    ['200 with a body that is no envelope', true, reply.text('OK')],
    ['200 with an object without an integer errorCode', true, reply.json({ errorCode: '1' })],
    ['200 with an envelope refusing with errorCode 1', false, reply.refuse('图片格式不支持')],
    ['status 500', false, reply.status(500)],
    ['status 401', false, reply.status(401)],
  ])('%s yields %s without a toast or the login page', async (_name, result, r) => {
    server.on('POST', 'user/upload-file', () => r);
    await expect(HttpQuerery.upload('user/upload-file', picture, { upload_type: 23 })).resolves.toBe(result);
    expect(toasts).toEqual([]);
    expect(goLogin).not.toHaveBeenCalled();
  });

  // As nothing is toasted, the log is where the reason for a failed upload can be found. Uploads
  // leave no lines in the printed request log.
  it('logs the refusal message of an envelope and the status of a failure', async () => {
    server.on('POST', 'user/upload-file', () => reply.refuse('图片格式不支持'));
    await HttpQuerery.upload('user/upload-file', picture);
    expect(logged()).toEqual(
      expect.arrayContaining([expect.stringContaining('图片格式不支持'), 'response.statusCode===200====']),
    );
    logMock.mockClear();
    server.on('POST', 'user/upload-file', () => reply.status(502));
    await HttpQuerery.upload('user/upload-file', picture);
    expect(logged()).toEqual(expect.arrayContaining(['网络请求错误,状态码:502']));
    expect(printed()).toEqual([]);
  });

  // The file is read before the request starts, so a read error ends the upload without the server
  // seeing anything.
  it('yields false for a file that does not exist, sending nothing', async () => {
    await expect(HttpQuerery.upload('user/upload-file', join(dir, 'missing.png'))).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(logged()).toEqual([expect.stringMatching(/^上传失败：exception====/)]);
    expect(toasts).toEqual([]);
  });

  // Only the "upload" limits are changed here. The outcome is false, where get and post give
  // undefined for a time-out.
  it('yields false when the answer takes longer than the receive time-out', async () => {
    setRequestTimeoutsForTests({ upload: { connectMs: 2000, receiveMs: 200 } });
    server.on('POST', 'user/upload-file', () => ({ ...reply.ok(), delayMs: 700 }));
    await expect(HttpQuerery.upload('user/upload-file', picture)).resolves.toBe(false);
    expect(logged()).toEqual([expect.stringMatching(/^上传失败：exception====receive time-out of 200 ms/)]);
  });

  it('yields false without a connection', async () => {
    const closed = await startStandinServer();
    const url = closed.url;
    await closed.close();
    await expect(HttpQuerery.upload(`${url}user/upload-file`, picture)).resolves.toBe(false);
  });
});

describe('helpers', () => {
  // The data address has a "/" in its media type and another in its content. Cutting at the last
  // one would give "Rw0KGgo", a piece of the picture data, so such an address gets the name
  // "file.png" instead.
  it.each([
    ['a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['file:///var/mobile/tmp/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['data:image/png;base64,iVBO/Rw0KGgo', 'file.png'],
  ])('the upload name of %s is %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  // An undefined value drops its key altogether, unlike null, which a GET sends as a key with
  // nothing after the "=".
  it('writes list values as repeated keys and skips undefined ones', () => {
    expect(queryString({ id: [1, 2], x: undefined, y: true })).toBe('id=1&id=2&y=true');
  });
});
