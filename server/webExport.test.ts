// How the stand-in portal serves a web export: compressed by Accept-Encoding,
// hashed files kept for a year, the rest checked again on every load.
import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createPortal } from './app';
import { rawRequest } from './testkit';

const ROOT = path.resolve(__dirname, '..');
/**
 * 32 hex digits, the length `isHashedName` asks for after a "-" or "."; a shorter value would turn
 * the year-long caching below into "no-cache".
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/assets/icon-fonts/MaterialIcons.${HASH}.ttf`;
/**
 * 24 characters × 400 = 9600 bytes, repetitive enough to shrink far below half.
 */
const script = 'console.log("the app");\n'.repeat(400);
/**
 * Not a real font: the type comes from the extension. The values repeat every 13 bytes, so this
 * compresses well too.
 */
const font = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7) % 13));

let dist: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  // Writes one file of the export, making its folders first.
  const put = (file: string, body: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), body);
  };
  put('index.html', `<!DOCTYPE html><html><body><div id="root"></div><script src="/${SCRIPT}" defer></script></body></html>`);
  put(SCRIPT, script);
  put(FONT, font);
  put('manifest.webmanifest', JSON.stringify({ name: 'Student Portal', start_url: '/' }));
  put('icons/icon-192.png', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, since
  // `address()` has no port to give before that.
  server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: createPortal({ distDir: dist }).fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s as Server));
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back when open connections have ended. `rawRequest` keeps none alive, so this
  // does not hang, and the folder is removed only after the server has stopped.
  await new Promise((r) => server.close(r));
  rmSync(dist, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => rawRequest(origin + p, { headers });

describe('compression follows Accept-Encoding', () => {
  // Label, Accept-Encoding, expected Content-Encoding; undefined means sent plain. In "br;q=0,
  // gzip;q=0.5" brotli weighs 0 and drops out, leaving gzip. With "*" both are accepted and brotli
  // wins, as it also does when listed after gzip.
  test.each<[string, string | undefined, string | undefined]>([
    ['brotli and gzip', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip, deflate', 'gzip'],
    ['brotli refused by its weight', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['no header', undefined, undefined],
    ['identity only', 'identity', undefined],
  ])('%s', async (_label, accept, expected) => {
    // No .br or .gz files exist yet at this point, so these replies are compressed by the server
    // itself. Moving the precompress test earlier would change what is tested.
    for (const [file, original] of [
      [`/${SCRIPT}`, Buffer.from(script)],
      [`/${FONT}`, font],
    ] as const) {
      const res = await get(file, accept === undefined ? {} : { 'accept-encoding': accept });
      // Vary is expected on the plain replies as well: a cache must know that another client may
      // get different bytes from the same address.
      expect([file, res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([file, 200, expected, 'Accept-Encoding']);
      const body = expected === 'br' ? brotliDecompressSync(res.body) : expected === 'gzip' ? gunzipSync(res.body) : res.body;
      expect(body.equals(original)).toBe(true);
      if (expected) expect(res.body.length).toBeLessThan(original.length / 2);
    }
  });

  test('pictures go as they are', async () => {
    const res = await get('/icons/icon-192.png', { 'accept-encoding': 'gzip, br' });
    expect([res.headers['content-type'], res.headers['content-encoding'], res.headers.vary]).toEqual(['image/png', undefined, undefined]);
  });

  test('the .br and .gz files that the build writes are sent in place of compressing again, unless older than the file', async () => {
    // Runs the build's own script in a separate Node process, as inline module code.
    // `JSON.stringify` turns the paths into quoted literals, and a non-zero exit throws and fails
    // the test.
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `import { precompress } from ${JSON.stringify(path.join(ROOT, 'scripts/precompress.mjs'))}; precompress(${JSON.stringify(dist)});`,
    ]);
    const sibling = path.join(dist, `${SCRIPT}.br`);
    // A marker in place of the real compressed copy shows which one went out.
    writeFileSync(sibling, brotliCompressSync('from the build'));
    expect(brotliDecompressSync((await get(`/${SCRIPT}`, { 'accept-encoding': 'br' })).body).toString()).toBe('from the build');
    // The marker replaced only the .br file, so gzip must still give the script.
    expect(gunzipSync((await get(`/${SCRIPT}`, { 'accept-encoding': 'gzip' })).body).toString()).toBe(script);
    // One hour back makes the marker older than the script written in `beforeAll`. The server must
    // then ignore it and compress the script itself.
    const past = new Date(Date.now() - 3600_000);
    utimesSync(sibling, past, past);
    expect(brotliDecompressSync((await get(`/${SCRIPT}`, { 'accept-encoding': 'br' })).body).toString()).toBe(script);
  });
});

describe('caching', () => {
  // The header values are spelled out instead of imported from the server code, so a change to its
  // constants shows up here. "/some/screen" matches no file and falls back to index.html.
  test.each([
    ['a hashed script', `/${SCRIPT}`, 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['a hashed font', `/${FONT}`, 'public, max-age=31536000, immutable', 'font/ttf'],
    ['the page', '/', 'no-cache', 'text/html; charset=utf-8'],
    ['the page at an app address', '/some/screen', 'no-cache', 'text/html; charset=utf-8'],
    ['the manifest', '/manifest.webmanifest', 'no-cache', 'application/manifest+json; charset=utf-8'],
    ['a home-screen icon', '/icons/icon-192.png', 'no-cache', 'image/png'],
  ])('%s: %s', async (_label, p, cacheControl, type) => {
    const res = await get(p, { 'accept-encoding': 'gzip' });
    expect([res.status, res.headers['cache-control'], res.headers['content-type']]).toEqual([200, cacheControl, type]);
    // Checked again, an unchanged file is a 304 without a body, in the encoding asked for.
    const again = await get(p, { 'accept-encoding': 'gzip', 'if-none-match': String(res.headers.etag) });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, cacheControl]);
    // The tag of a compressed reply ends in its encoding, so a "-gzip" tag does not match the
    // "-br" one and the full file is sent. A picture's tag has no such ending, which gives 304
    // whatever encoding is asked for.
    const otherEncoding = await get(p, { 'accept-encoding': 'br', 'if-none-match': String(res.headers.etag) });
    expect(otherEncoding.status).toBe(type === 'image/png' ? 304 : 200);
  });

  test('a portal path never gets the page', async () => {
    // "/image/" is among the prefixes kept from the index.html fallback; otherwise a missing
    // picture would come back as a page with status 200.
    expect((await get('/image/missing.png')).status).toBe(404);
    // The form endpoints take only POST.
    expect((await get('/student/mobile/nothing')).status).toBe(405);
  });
});
