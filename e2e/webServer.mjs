// Serves the web export on 127.0.0.1, the two legal documents, and forwards /api/ to the
// stand-in REST server.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const DOCUMENTS = {
  '/agreement': '<h1>Tarvek用户协议</h1><p>测试用的用户协议。</p>',
  '/privacy': '<h1>Tarvek隐私协议</h1><p>测试用的隐私协议。</p>',
};

export function startWebServer({ distDir, apiUrl, port = 0 }) {
  const api = new URL(apiUrl);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Pictures of the preview's sample chats come from the stand-in too.
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/static/'))
      return forward(req, res, api, url);
    // Looked up before the export's files, so these two paths win over the fallback to the app's
    // page.
    if (DOCUMENTS[url.pathname]) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      return res.end(
        `<!doctype html><meta charset="utf-8"><body style="color:#333">${DOCUMENTS[url.pathname]}</body>`,
      );
    }
    // Only files inside the export; anything else falls back to the app's page.
    const file = path.normalize(path.join(distDir, decodeURIComponent(url.pathname)));
    // `normalize` has already resolved any `..`, and the added separator keeps a sibling such as
    // "dist2" from matching "dist". `distDir` must not end in a separator itself, or nothing would
    // match.
    const inside = file.startsWith(distDir + path.sep);
    // Routes of the app, such as "/balanceTx", and "/" itself are not files, so they get
    // index.html with status 200.
    const target =
      inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(distDir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'access-control-allow-origin': '*',
    });
    fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      const { port: actual } = server.address();
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        close: () =>
          new Promise((done) => {
            // `close` waits for open connections, and a browser's kept-alive ones could hold it
            // up.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Only a trailing "/api/" is cut from the base path, as `url.pathname` brings its own prefix: base
 * "/api/" and request "/api/x" give "/api/x", and "/static/y" stays "/static/y".
 */
function forward(req, res, api, url) {
  const upstream = http.request(
    {
      host: api.hostname,
      port: api.port,
      method: req.method,
      path: api.pathname.replace(/\/api\/$/, '') + url.pathname + url.search,
      headers: { ...req.headers, host: api.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  // Passes the body on and ends the upstream request, which a GET needs too.
  req.pipe(upstream);
}
