/*
 * Runs the static server against a small throwaway build folder and checks what comes back over
 * real HTTP. One server without gzip is shared by the path tests, while the compression test
 * starts and closes its own on the same folder. That test goes through a raw request helper,
 * because fetch would hide the encoding.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serveStatic } from '../e2e/lib/server.mjs';

describe('static server for the web build', () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');
  writeFileSync(join(root, '_expo', 'entry.js'), 'console.log(1)');
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await serveStatic(root);
  });
  afterAll(() => server.close());

  // No file matches /gig/12, so index.html must come back with status 200, not 404, and the query
  // must not matter.
  test.each([
    ['/_expo/entry.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
    ['/', '<html>app</html>', 'text/html; charset=utf-8'],
    ['/gig/12?tab=reviews', '<html>app</html>', 'text/html; charset=utf-8'],
  ])('%s answers its file or the app page', async (path, body, type) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  test('a path climbing out of the folder never reads outside it', async () => {
    // The slashes are encoded as %2f because fetch would collapse plain ../ segments before
    // sending.
    const res = await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`);
    expect(await res.text()).not.toContain('root:');
  });

  test('with gzip it compresses what the browser accepts, and only then', async () => {
    const packed = await serveStatic(root, { gzip: true });
    try {
      const zipped = await request(packed.url + '/_expo/entry.js', { 'accept-encoding': 'gzip' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(zipped.body).toString()).toBe('console.log(1)');
      // node:http adds no accept-encoding itself, so empty headers mean a client that cannot
      // unpack gzip.
      const plain = await request(packed.url + '/_expo/entry.js', {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe('console.log(1)');
    } finally {
      await packed.close();
    }
  });
});

/**
 * Resolves with the body bytes exactly as sent, still compressed if gzipped; connection errors
 * reject.
 */
function request(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}
