// Bytes on the wire for `npm run bench`: a cold start to the link screen, a
// reload, and a start in a new tab, each counted by a proxy in front of the
// stand-in portal, so that every byte it serves counts (headers, the database
// worker's requests, 304s), as on a phone's data plan.
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { SLOW_CPU, SLOW_LINE, throttle, toFirstField } from './bench-sides.mjs';
import { median } from './bench-stats.mjs';
import { ensureChromium, startStandIn } from './common.mjs';

/** The slow line and CPU, as the figures name them. */
export const SLOW_TITLE = `cold start on a slow line (1.6 Mbit/s down, 750 kbit/s up, 150 ms, ${SLOW_CPU}× CPU)`;

/** A TCP proxy to the portal that counts the bytes sent back to the browser. */
function countingProxy(target) {
  const { hostname, port } = new URL(target);
  let served = 0;
  const sockets = new Set();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => s.destroy());
    }
    upstream.on('data', (chunk) => (served += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        served: () => served,
        close: () => {
          sockets.forEach((s) => s.destroy());
          server.close();
        },
      });
    });
  });
}

/** Waits until nothing more has been served for a while (late fonts, the worker's files). */
async function quiet(proxy, ms = 700) {
  let last = proxy.served();
  for (;;) {
    await new Promise((r) => setTimeout(r, ms));
    if (proxy.served() === last) return last;
    last = proxy.served();
  }
}

const linkScreen = (page) => page.getByRole('textbox', { name: 'Url', exact: true }).waitFor();

/**
 * The bytes of one cold start to the link screen in a fresh profile, of a
 * reload, and of a start in a new tab, and what the cold start fetched.
 * Returns { figures: { name: bytes }, files: [{ path, bytes, status, encoding }] }.
 */
export async function measureBytes({ browser, origin, viewport }) {
  const proxy = await countingProxy(origin);
  const context = await browser.newContext({ viewport });
  try {
    const seen = [];
    context.on('requestfinished', async (req) => {
      const res = await req.response();
      const sizes = await req.sizes().catch(() => null);
      if (res && sizes && req.url().startsWith('http'))
        seen.push({
          path: new URL(req.url()).pathname,
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          status: res.status(),
          encoding: res.headers()['content-encoding'] ?? '',
        });
    });
    const page = await context.newPage();
    let start = proxy.served();
    await page.goto(proxy.origin + '/');
    await linkScreen(page);
    const cold = (await quiet(proxy)) - start;
    const files = [...seen];

    start = proxy.served();
    await page.reload();
    await linkScreen(page);
    const reload = (await quiet(proxy)) - start;

    await page.close();
    const again = await context.newPage();
    start = proxy.served();
    await again.goto(proxy.origin + '/');
    await linkScreen(again);
    const nextStart = (await quiet(proxy)) - start;
    return {
      figures: {
        'bytes of a cold start to the link screen': cold,
        'bytes of a reload of the link screen': reload,
        'bytes of a start in a new tab': nextStart,
      },
      files,
    };
  } finally {
    await context.close();
    proxy.close();
  }
}

/**
 * Every script of a web export's folder as Chromium gets it from `origin`:
 * the headers and the body as sent, compressed as the server chose.
 */
export async function scriptsAsSent({ browser, origin, dir }) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(js).filter((n) => n.endsWith('.js'));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let bytes = 0;
    page.on('requestfinished', async (req) => {
      const sizes = await req.sizes();
      if (new URL(req.url()).pathname.endsWith('.js')) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
    // Any address of the origin will do: the page only fetches from it.
    await page.goto(origin + '/__bench');
    await page.evaluate(
      (urls) => Promise.all(urls.map((u) => fetch(u, { cache: 'no-store', credentials: 'omit' }).then((r) => r.arrayBuffer()))),
      names.map((n) => `/_expo/static/js/web/${n}`),
    );
    await page.waitForTimeout(200);
    return bytes;
  } finally {
    await context.close();
  }
}

/**
 * Where a cold start to the link screen goes, in ms from the navigation's start:
 * the main script's download, the bundle's run (DOMContentLoaded, the script
 * being deferred), the icon fonts, SQLite's WebAssembly and the "Url" field.
 * With `slow`, the page is throttled to it (see throttle()).
 */
export async function measurePhases({ browser, origin, runs, viewport, slow }) {
  const phases = {};
  for (let r = 0; r < runs; r++) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    if (slow) await throttle(page, slow);
    const shown = (await toFirstField(page, origin, 'Url')).ms;
    await page.waitForLoadState('networkidle');
    const t = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource');
      const end = (re) => Math.max(0, ...res.filter((e) => re.test(e.name)).map((e) => e.responseEnd));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        'main script downloaded': end(/\/index-[0-9a-f]+\.js$/),
        'bundle run (DOMContentLoaded)': nav.domContentLoadedEventEnd,
        'icon fonts loaded': end(/\.ttf$/),
        'SQLite WebAssembly loaded': end(/\.wasm$/),
      };
    });
    t['"Url" field shown'] = shown;
    for (const [k, v] of Object.entries(t)) (phases[k] ??= []).push(v);
    await context.close();
  }
  return phases;
}

/** Prints the phases' medians. */
export function printPhases(title, phases) {
  console.log(`\n${title} (median ms from the navigation's start):`);
  for (const [k, v] of Object.entries(phases)) console.log(`  ${String(Math.round(median(v))).padStart(6)}  ${k}`);
}

/** Prints what a cold start fetched, largest first. */
export function printFiles(files) {
  const rows = [...files].sort((a, b) => b.bytes - a.bytes);
  const total = rows.reduce((t, f) => t + f.bytes, 0);
  console.log('\ncold start, file by file (body and headers as the browser saw them):');
  for (const f of rows) console.log(`  ${String(f.bytes).padStart(9)} B  ${f.status} ${(f.encoding || '-').padEnd(4)} ${f.path}`);
  console.log(`  ${String(total).padStart(9)} B  in all`);
}

/** The medians in bytes, for the goal figures that are set in bytes. */
export function printMedians(figures) {
  for (const [name, values] of Object.entries(figures)) console.log(`${name}: ${median(values)} B (runs: ${values.join(', ')})`);
}

// `node scripts/bench-bytes.mjs [--dist dist] [--runs 3]`: these figures alone, for any export folder.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { dist: { type: 'string', default: 'dist' }, runs: { type: 'string', default: '3' } } });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  const { origin, child } = await startStandIn(['--dist', path.resolve(values.dist)]);
  try {
    const runs = Math.max(1, Number(values.runs) || 3);
    const viewport = { width: 412, height: 846 };
    const figures = {};
    let files = [];
    for (let r = 0; r < runs; r++) {
      const one = await measureBytes({ browser, origin, viewport });
      for (const [name, bytes] of Object.entries(one.figures)) (figures[name] ??= []).push(bytes);
      files = one.files;
    }
    printFiles(files);
    printMedians(figures);
    printPhases('cold start on loopback', await measurePhases({ browser, origin, runs, viewport }));
    printPhases(SLOW_TITLE, await measurePhases({ browser, origin, runs, viewport, slow: { line: SLOW_LINE, cpu: SLOW_CPU } }));
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}
