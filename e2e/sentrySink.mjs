// A stand-in for the crash-report service: records the envelopes the app posts.
import http from 'node:http';

/**
 * Settles once the outcome of binding is known: resolves when the port is listening, rejects when
 * it can't be bound, so pages opened after awaiting it find the sink ready.
 */
export function startSentrySink(port) {
  // The caller gets this same array, which keeps growing while the server runs.
  const envelopes = [];
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      if (req.method === 'POST')
        envelopes.push({ path: req.url, body: Buffer.concat(chunks).toString('utf8') });
      res.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      });
      res.end('{}');
    });
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        envelopes,
        close: () =>
          new Promise((done) => {
            // Open keep-alive sockets would hold back the callback of close, so they are cut
            // first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
