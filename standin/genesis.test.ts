/*
 * Checks the genesis activity's answers over HTTP: the rankings, the user's status and the two
 * kinds of creation. All tests share one server, which is reset after each of them because the
 * status test swaps in its own handler. The call helper returns the raw text, and each test parses
 * it where needed.
 */
import { request } from 'node:http';

import { genesisInfoHandler } from './genesis';
import { startStandinServer, type StandinServer } from './server';

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({ salt: 'aaaabbbbccccddddeeeeffff00001111' });
});
afterAll(() => server.close());
afterEach(() => server.reset());

// Jest's fetch reaches nothing; node's own client does.
function call(path: string, body?: unknown): Promise<string> {
  // Resolves with text instead of parsed JSON, because JSON.parse reads 18800.0 and 18800 as the
  // same number and the written form would be lost.
  return new Promise((resolve, reject) => {
    // The method follows from the body: leaving it out makes a GET, giving one makes a POST.
    const req = request(
      `${server.url}${path}`,
      { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the genesis stand-in', () => {
  it('serves 12 author and 12 collector rows with whole and real amounts as written; pictures stay local', async () => {
    const text = await call('home/creation-info');
    const data = JSON.parse(text).data;
    expect(data.status).toBe(0);
    expect(data.rank_creation_data).toHaveLength(12);
    expect(data.rank_data).toHaveLength(12);
    expect(text).toContain('"trans_money":18800.0');
    // The closing comma shows that no decimal part follows the whole amount.
    expect(text).toContain('"trans_money":12600,');
    for (const url of [
      data.share_url,
      data.avart,
      ...data.rank_data.map((r: { avatar: string }) => r.avatar),
    ])
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it.each([1, 2] as const)('switches to status %i', async (status) => {
    // The server starts with status 0, so 1 and 2 can only come from this handler.
    server.on('GET', 'home/creation-info', genesisInfoHandler(status));
    expect(JSON.parse(await call('home/creation-info')).data.status).toBe(status);
  });

  it('answers a genesis creation with the genesis result, an ordinary one as before', async () => {
    const genesis = JSON.parse(await call('product/create', { name: '断桥', is_creation: 1 })).data;
    expect(genesis).toMatchObject({ name: '断桥', is_first: true });
    expect(genesis.share_url).toContain('/share/creation/');
    // Both creations post to the same route; is_creation 0 makes the genesis handler pass the
    // request on to the ordinary one, seen here by its share address.
    const ordinary = JSON.parse(await call('product/create', { name: '西溪', is_creation: 0 })).data;
    expect(ordinary.name).toBe('西溪');
    expect(ordinary.share_url).toContain('/share/product/');
  });
});
