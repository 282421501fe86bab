/*
 * Tests orders end to end over HTTP: creating them, reading one back by its number, and listing
 * the tag names. All tests share a single server, so order numbers keep counting from one test to
 * the next; the checks therefore compare numbers with each other and expect no fixed value.
 */
import { request as httpRequest } from 'node:http';

import { startStandinServer, type StandinServer } from './server';

/**
 * Resolves with the whole parsed answer, from which callers take "data". The content type is set
 * only when there is a body to send.
 */
function call(method: string, url: string, body?: unknown): Promise<{ data: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method, headers: body ? { 'content-type': 'application/json' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({});
});
afterAll(async () => {
  await server.close();
});

describe('stand-in orders', () => {
  it('each order gets its own number; its order string asks the fake Alipay for success', async () => {
    const body = { pay_type: 20, target_type: 20, target_id: 't21', from: 'app' };
    const first = (await call('POST', `${server.url}pay/unified-order`, body)).data;
    const second = (await call('POST', `${server.url}pay/unified-order`, body)).data;
    // Both requests carry the same body, so a difference can only come from the server's
    // numbering.
    expect(first.sn).not.toBe(second.sn);
    expect(first.pay_data).toContain('standin_result=9000');
    expect(first.pay_data).toContain(String(first.sn));
  });

  it('"pay/order-info" shows the order by its number, with the bought edition and 3 benefits', async () => {
    const { sn } = (await call('POST', `${server.url}pay/unified-order`, { target_id: 't7' })).data;
    const info = (await call('GET', `${server.url}pay/order-info?sn=${sn}`)).data;
    const product = info.product_data as { token_id: string; hide_content_data: unknown[] };
    // The token id shows that the target was remembered: it was sent when the order was created,
    // and the second request carries only the number.
    expect([info.sn, product.token_id, product.hide_content_data.length]).toEqual([sn, 't7', 3]);
  });

  it('"product/tags" lists 15 tag names', async () => {
    const tags = (await call('GET', `${server.url}product/tags`)).data as unknown as string[];
    expect(tags).toHaveLength(15);
    expect(tags.every((t) => typeof t === 'string')).toBe(true);
  });
});
