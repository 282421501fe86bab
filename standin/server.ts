// A stand-in for the platform's REST server: the response envelope, CORS for the web build, the
// signed login calls, and small sample data for every path the app calls. Only on 127.0.0.1.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { samplePng } from './png';
import {
  reply,
  type MultipartPart,
  type RecordedRequest,
  type StandinContext,
  type StandinHandler,
  type StandinReply,
  type StandinServer,
} from './reply';
import { defaultRoutes } from './routes';

export * from './reply';

/**
 * Applies when no salt is passed in; handlers read whichever salt is in force from ctx.salt.
 */
export const DEFAULT_SALT = '0123456789abcdef0123456789abcdef';

/**
 * Goes out with the 500 reply as well, since a browser hides a cross-origin response without
 * allow-origin from the page's script.
 */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, accept, content-type, loginCookie',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/**
 * Searches raw bytes, not decoded text, so binary uploads survive. Gives undefined without a
 * boundary; a last part with no delimiter after it is dropped.
 */
function parseMultipart(bytes: Buffer, contentType: string): MultipartPart[] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = bytes.indexOf(delimiter);
  while (start !== -1) {
    const from = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the form.
    if (bytes.subarray(from, from + 2).toString() === '--') break;
    const next = bytes.indexOf(delimiter, from);
    if (next === -1) break;
    const part = bytes.subarray(from + 2, next - 2); // CRLF after the delimiter and before the next
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      // latin1 maps one byte to one character, so a file's value has the same length as its
      // content. Buffer.from copies, because subarray only views the request buffer.
      parts.push({
        name,
        fileName,
        contentType: type,
        value: fileName === undefined ? content.toString('utf8') : content.toString('latin1'),
        bytes: Buffer.from(content),
      });
    }
    // The delimiter that ends this part also opens the next one.
    start = next;
  }
  return parts;
}

/**
 * Joins the chunks before any decoding, so a multi-byte character split across two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Both registration and lookup go through this: ('get', '/tixian/record') becomes 'GET
 * tixian/record'. Paths are given without the /api/ prefix, which is cut off before lookup.
 */
function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`;
}

export async function startStandinServer(
  opts: { port?: number; salt?: string } = {},
): Promise<StandinServer> {
  const salt = opts.salt ?? DEFAULT_SALT;
  const requests: RecordedRequest[] = [];
  const overrides = new Map<string, StandinHandler>();
  const delays = new Map<string, number>();
  const hanging = new Set<ServerResponse>();
  // The origin is filled in once the port is known; handlers receive this same object.
  const ctx: StandinContext = { origin: '', salt };
  const restores: (() => void)[] = [];
  const routes = defaultRoutes((restore) => restores.push(restore));

  // Preflights and pictures are answered before the recording step, so they never appear in
  // requests and cannot be overridden or delayed.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', ctx.origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (req.method === 'GET' && url.pathname.startsWith('/static/')) {
      const name = decodeURIComponent(url.pathname.slice('/static/'.length)).replace(/\.png$/, '');
      const large = name.endsWith('-large') || name.startsWith('bg-') || name.startsWith('banner-');
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      // "-400x533" at the end of a name draws the picture at that size.
      const sized = /-(\d{2,4})x(\d{2,4})$/.exec(name);
      // A size in the name wins over the large/small choice: "bg-400x533" is drawn at 400 by 533,
      // plain "bg-1" at 240 by 180.
      const [width, height] = sized ? [Number(sized[1]), Number(sized[2])] : large ? [240, 180] : [96, 96];
      res.end(samplePng(name, width, height));
      return;
    }

    const bytes = await readBody(req);
    const contentType = String(req.headers['content-type'] ?? '');
    const query: Record<string, string> = {};
    // The first value of a repeated key wins: ?a=1&a=2 gives a = "1", while rawQuery keeps both.
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: url.pathname.startsWith('/api/') ? url.pathname.slice('/api/'.length) : url.pathname,
      query,
      rawQuery: url.search.replace(/^\?/, ''),
      headers: req.headers,
      rawHeaders: req.rawHeaders,
      body: bytes.toString('utf8'),
      bytes,
    };
    if (contentType.includes('application/json') && bytes.length > 0) {
      try {
        recorded.json = JSON.parse(recorded.body);
      } catch {
        // Malformed JSON does not stop the request; the handler still runs and finds the text in
        // body.
        recorded.json = undefined;
      }
    } else if (contentType.startsWith('multipart/form-data')) {
      recorded.form = parseMultipart(bytes, contentType);
    }
    // Recorded before routing, so requests that end in a 404, an error or a dropped connection are
    // listed too.
    requests.push(recorded);

    let answer: StandinReply;
    if (!url.pathname.startsWith('/api/')) {
      answer = reply.text('not found', 404);
    } else {
      const key = routeKey(recorded.method, recorded.path);
      // An override for the exact method beats a '*' override, which beats the built-in route.
      const handler = overrides.get(key) ?? overrides.get(routeKey('*', recorded.path)) ?? routes.get(key);
      answer = handler
        ? await handler(recorded, ctx)
        : reply.json({ errorCode: 404, msg: '接口不存在', session: '', data: null }, 404);
    }

    const key = routeKey(recorded.method, recorded.path);
    // The handler's own delay and the configured one add up: 200 and 300 wait 500 ms. An
    // exact-method entry replaces the '*' entry. The handler has already run by then.
    const delayMs =
      (answer.delayMs ?? 0) + (delays.get(key) ?? delays.get(routeKey('*', recorded.path)) ?? 0);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    // Drops the connection without a response, so the client sees a network failure instead of a
    // status.
    if (answer.destroy) {
      req.socket.destroy();
      return;
    }
    // Leaves the request open; the set lets close() end it later.
    if (answer.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    res.writeHead(answer.status ?? 200, { ...CORS_HEADERS, ...(answer.headers ?? {}) });
    res.end(answer.body ?? '');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Headers can be sent only once, so the status is set only if none went out yet.
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end(String(error instanceof Error ? error.message : error));
    });
  });

  // Port 0 lets the system pick a free port; a failure to listen, such as a port in use, rejects
  // the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ctx.origin = `http://127.0.0.1:${port}`;

  return {
    url: `${ctx.origin}/api/`,
    origin: ctx.origin,
    port,
    requests,
    on(method, path, handler) {
      overrides.set(routeKey(method, path), handler);
    },
    delay(method, path, ms) {
      delays.set(routeKey(method, path), ms);
    },
    reset() {
      // Emptied in place because callers hold this same array.
      requests.length = 0;
      overrides.clear();
      delays.clear();
      for (const restore of restores) restore();
    },
    close() {
      for (const res of hanging) res.destroy();
      // server.close() waits for open connections to end, so they are cut first or the promise
      // could stay pending.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
