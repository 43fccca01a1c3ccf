// A small static server for the exported web build: unknown paths answer index.html so the
// router can take them. With `gzip` it compresses what a real host would, for the start-up
// figures that are taken on compressed transfers.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
/**
 * Images are left out: PNG and JPEG are compressed already, so gzip would gain next to nothing.
 */
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map']);

export async function serveStatic(root, options = {}) {
  const base = resolve(root);
  const packed = new Map();
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // "/a/../b.js" becomes "b.js"; "/" becomes an empty string, which joins to the base folder
      // itself.
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(base, rel);
      // Comparing with the separator added keeps a sibling such as "dist-old" from passing as
      // "dist".
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      // A missing path and a folder take the same way, so "/" also ends at index.html. If
      // index.html is missing too, stat throws and the answer is 500.
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = join(base, 'index.html');
        info = await stat(file);
      }
      const ext = extname(file);
      const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
      const gzip = options.gzip === true && compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      let body;
      if (gzip) {
        // Each file is packed once per server and kept in memory, so later requests do not pay for
        // level 9 again.
        body = packed.get(file);
        if (!body) {
          body = gzipSync(await readFile(file), { level: 9 });
          packed.set(file, body);
        }
        headers['content-encoding'] = 'gzip';
        headers['cache-control'] = 'no-cache';
      } else {
        body = await readFile(file);
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Port 0 lets the system pick a free port, read back once listening has begun.
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        // close() waits for open connections, and a browser's keep-alive ones could hold it up, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
