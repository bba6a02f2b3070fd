// Bytes on the wire for `npm run bench`: a cold start to the link screen, a
// reload, and a start in a new tab, each counted by a proxy in front of the
// stand-in portal, so that every byte it serves counts (headers, the database
// worker's requests, 304s), as on a phone's data plan.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { ensureChromium, startStandIn } from './common.mjs';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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
 * Median bytes of each kind of start, and what the last cold start fetched.
 * Returns { figures: { name: values[] }, files: [{ path, bytes, encoding }] }.
 */
export async function measureBytes({ browser, origin, runs, viewport }) {
  const proxy = await countingProxy(origin);
  const cold = [],
    reload = [],
    nextStart = [];
  let files = [];
  try {
    for (let r = 0; r < runs; r++) {
      const context = await browser.newContext({ viewport });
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
      cold.push((await quiet(proxy)) - start);
      files = [...seen];

      start = proxy.served();
      await page.reload();
      await linkScreen(page);
      reload.push((await quiet(proxy)) - start);

      await page.close();
      const again = await context.newPage();
      start = proxy.served();
      await again.goto(proxy.origin + '/');
      await linkScreen(again);
      nextStart.push((await quiet(proxy)) - start);
      await context.close();
    }
  } finally {
    proxy.close();
  }
  return {
    figures: {
      'bytes of a cold start to the link screen': cold,
      'bytes of a reload of the link screen': reload,
      'bytes of a start in a new tab': nextStart,
    },
    files,
  };
}

/** A phone on a weak mobile line: 1.6 Mbit/s down, 150 ms round trips. */
export const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 100 * 1024 };
/** The throttled line: that line on a phone with a quarter of this machine's CPU. */
export const THROTTLED_CPU = 4;

/**
 * Where a cold start to the link screen goes, in ms from the navigation's start:
 * the main script's download, the bundle's run (DOMContentLoaded, the script
 * being deferred), the icon fonts, SQLite's WebAssembly and the "Url" field.
 * With `line`, the page's network (its workers' included) is throttled to it;
 * with `cpu`, its CPU is slowed down by that factor.
 */
export async function measurePhases({ browser, origin, runs, viewport, line, cpu }) {
  const phases = {};
  for (let r = 0; r < runs; r++) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    if (line || cpu) {
      const cdp = await context.newCDPSession(page);
      if (line) {
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', line);
      }
      if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(origin + '/');
    await linkScreen(page);
    const shown = await page.evaluate(() => performance.now());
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
    const { figures, files } = await measureBytes({ browser, origin, runs, viewport });
    printFiles(files);
    printMedians(figures);
    printPhases('cold start on loopback', await measurePhases({ browser, origin, runs, viewport }));
    printPhases(
      'cold start on a slow line (1.6 Mbit/s, 150 ms)',
      await measurePhases({ browser, origin, runs, viewport, line: SLOW_LINE }),
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}
