// `npm run bench`: start-up, list and size figures of the web build in headless
// Chromium, each next to a floor measured in the same run on the same server.
//   npm run bench [-- --runs 5 --out test-output/bench.json --compare <web export>]
import { mkdtempSync, cpSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { measureBytes, measurePhases, printFiles, printMedians, printPhases, SLOW_LINE, THROTTLED_CPU } from './bench-bytes.mjs';
import { coldStart, printComparison, sideOptions, startSides, toFirstField } from './bench-sides.mjs';
import { ensureChromium, ensureWebExport, ROOT, startStandIn } from './common.mjs';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, out: { type: 'string', default: 'test-output/bench.json' }, ...sideOptions },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const OUT = path.resolve(ROOT, args.out);
const PHONE = { width: 412, height: 846 };
const DEMO = { code: 'GVI101', roll: 'GV2021001', pass: 'demo1234' };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The stand-in portal serving a copy of a web export (the app's own unless told). */
async function startPortal(from = path.join(ROOT, 'dist')) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
  // With their times, so that the build's .br and .gz copies stay newer than their files.
  cpSync(from, dist, { recursive: true, preserveTimestamps: true });
  const { origin, child } = await startStandIn(['--control', '--dist', dist]);
  return { origin, dist, stop: () => (child.kill('SIGTERM'), rmSync(dist, { recursive: true, force: true })) };
}

async function control(origin, method, p, body) {
  const res = await fetch(origin + '/__control' + p, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${p}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

async function newSession(origin) {
  const { id } = await control(origin, 'POST', '/sessions');
  return {
    baseUrl: `${origin}/t/${id}`,
    script: (reply) => control(origin, 'POST', `/sessions/${id}/scripts`, reply),
  };
}

const dueItems = (n) =>
  Array.from({ length: n }, (_, i) => ({
    id: `D${i + 1}`,
    title: `Tuition fee, instalment ${i + 1}`,
    due_date: '2026-01-15',
    due: 1000 + (i % 7) * 125,
    gross_penalty_due: i % 3 === 0 ? 50 : 0,
  }));
const dueBooks = (n) =>
  Array.from({ length: n }, (_, i) => ({ book_id: 10000 + i, book_title: `Book number ${i + 1}`, due_date: '2026-01-15' }));

/** Milliseconds from the page's navigation start to now, read in the page. */
const sinceNavigation = (page) => page.evaluate(() => performance.now());

async function link(page, baseUrl) {
  await page.getByRole('textbox', { name: 'Url', exact: true }).fill(baseUrl);
  await page.getByRole('textbox', { name: 'Institute Code', exact: true }).fill(DEMO.code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('textbox', { name: 'Roll No.', exact: true }).waitFor();
}

async function signIn(page) {
  await page.getByRole('textbox', { name: 'Roll No.', exact: true }).fill(DEMO.roll);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.pass);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).waitFor({ timeout: 20000 });
}

async function openDrawerEntry(page, name) {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  const entry = page.getByRole('tab', { name, exact: true });
  await entry.waitFor();
  return entry;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function main() {
  await ensureWebExport();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const portal = await startPortal();
  const figures = {};
  let byteFiles = [];
  let slowPhases = null;
  let throttledPhases = null;
  let throttledBare = null;
  let throttledSecond = null;
  const record = (name, values, floor, unit = 'ms') => {
    figures[name] = { unit, median: median(values), runs: values, floor: floor === undefined ? null : median(floor) };
  };
  // The second build's figures, measured turn about with the app's.
  const second = {};
  const recordSecond = (name, values, unit = 'ms') => values.length && (second[name] = { unit, median: median(values), runs: values });
  let sides = { bare: null, second: null, stop: () => undefined };

  try {
    sides = await startSides(startPortal, args.compare);
    // Start-up into a fresh profile each run.
    // The floor is the bare Expo app, opened just before the app in each run.
    const cold = [],
      coldFloor = [],
      linked = [],
      firstJs = [],
      trips = [],
      tripsFloor = [],
      coldSecond = [];
    for (let r = 0; r < RUNS; r++) {
      const bare = await coldStart(browser, sides.bare.origin, PHONE);
      coldFloor.push(bare.ms);
      tripsFloor.push(bare.trips);
      if (sides.second) coldSecond.push((await coldStart(browser, sides.second.origin, PHONE)).ms);

      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      const scripts = [];
      // The page's scripts and the database worker's.
      page.on('response', (res) => new URL(res.url()).pathname.endsWith('.js') && scripts.push(res));
      const first = await toFirstField(page, portal.origin);
      cold.push(first.ms);
      trips.push(first.trips);
      let bytes = 0;
      for (const res of scripts) bytes += gzipSync(await res.body(), { level: 9 }).length;
      firstJs.push(bytes);

      const session = await newSession(portal.origin);
      await link(page, session.baseUrl);
      await page.close();
      const again = await context.newPage();
      await again.goto(portal.origin + '/');
      await again.getByRole('textbox', { name: 'Roll No.', exact: true }).waitFor();
      linked.push(await sinceNavigation(again));
      await context.close();
    }
    record('cold start to the link screen', cold, coldFloor);
    recordSecond('cold start to the link screen', coldSecond);
    record('messages to the database worker by the link screen', trips, tripsFloor, 'count');
    record('cold start to the sign-in screen (linked)', linked, coldFloor);
    record('JavaScript of the first screen (gzip -9)', firstJs, undefined, 'bytes');

    const bytes = await measureBytes({ browser, origin: portal.origin, runs: RUNS, viewport: PHONE });
    for (const [name, values] of Object.entries(bytes.figures)) record(name, values, undefined, 'bytes');
    byteFiles = bytes.files;
    const slow = await measurePhases({ browser, origin: portal.origin, runs: RUNS, viewport: PHONE, line: SLOW_LINE });
    record('cold start to the link screen on a slow line (1.6 Mbit/s, 150 ms)', slow['"Url" field shown']);
    slowPhases = slow;
    // The throttled line, with the bare Expo app (and the second build) measured the same way.
    const throttled = { browser, runs: RUNS, viewport: PHONE, line: SLOW_LINE, cpu: THROTTLED_CPU };
    const THROTTLED_FIGURE = `cold start to the "Url" field on the throttled line (1.6 Mbit/s, 150 ms, ${THROTTLED_CPU}x CPU)`;
    throttledPhases = await measurePhases({ ...throttled, origin: portal.origin });
    throttledBare = await measurePhases({ ...throttled, origin: sides.bare.origin });
    record(THROTTLED_FIGURE, throttledPhases['"Url" field shown'], throttledBare['"Url" field shown']);
    if (sides.second) {
      throttledSecond = await measurePhases({ ...throttled, origin: sides.second.origin });
      recordSecond(THROTTLED_FIGURE, throttledSecond['"Url" field shown']);
      const secondBytes = await measureBytes({ browser, origin: sides.second.origin, runs: RUNS, viewport: PHONE });
      for (const [name, values] of Object.entries(secondBytes.figures)) recordSecond(name, values, 'bytes');
    }

    const jsDir = path.join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
    let whole = 0;
    for (const f of readdirSync(jsDir)) if (f.endsWith('.js')) whole += gzipSync(readFileSync(path.join(jsDir, f)), { level: 9 }).length;
    record('JavaScript of the whole app (gzip -9)', [whole], undefined, 'bytes');

    // Lists: from the tap on the drawer entry to the first card.
    const listCase = async (label, entryName, scriptPath, items, firstText, floorPath) => {
      const times = [],
        floors = [],
        heaps = [],
        secondTimes = [],
        secondHeaps = [];
      // Turn about with the second build, when there is one.
      const builds = sides.second ? [portal, sides.second] : [portal];
      for (let r = 0; r < RUNS * builds.length; r++) {
        const { origin } = builds[(r + Math.floor(r / builds.length)) % builds.length];
        const own = origin === portal.origin;
        const context = await browser.newContext({ viewport: PHONE });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const session = await newSession(origin);
        await page.goto(origin + '/');
        await page.getByRole('textbox', { name: 'Url', exact: true }).waitFor();
        await link(page, session.baseUrl);
        await signIn(page);
        await session.script({ path: scriptPath, json: items });
        (own ? floors : []).push(
          await page.evaluate(
            async ([url, body]) => {
              const t = performance.now();
              const res = await fetch(url, {
                method: 'POST',
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
                body,
                credentials: 'omit',
              });
              await res.json();
              return performance.now() - t;
            },
            [session.baseUrl + (floorPath ?? scriptPath), `roll_no=${DEMO.roll}&company=greenvalley`],
          ),
        );
        const entry = await openDrawerEntry(page, entryName);
        // Timed in the page: from the tap to the frame in which the first card's text is on screen.
        await entry.evaluate((el, text) => {
          const xpath = `//*[text()=${JSON.stringify(text)}]`;
          const seen = () => document.evaluate(xpath, document.body, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
          window.__shown = new Promise((resolve) => {
            el.addEventListener(
              'click',
              () => {
                const start = performance.now();
                const poll = () => (seen() ? resolve(performance.now() - start) : requestAnimationFrame(poll));
                requestAnimationFrame(poll);
              },
              { once: true, capture: true },
            );
          });
        }, firstText);
        await entry.click();
        (own ? times : secondTimes).push(await page.evaluate(() => window.__shown));
        await page.getByText(firstText, { exact: true }).first().waitFor({ timeout: 60000 });
        (own ? heaps : secondHeaps).push(await heapAfterGc(cdp));
        await context.close();
      }
      record(label, times, floors);
      recordSecond(label, secondTimes);
      return [median(heaps), secondHeaps.length ? median(secondHeaps) : null];
    };

    const [heap10, heap10Second] = await listCase(
      '"Due List" to the first card, 10 items',
      'Due List',
      '/student/mobile/std_due',
      dueItems(10),
      'Tuition fee, instalment 1',
    );
    await listCase(
      '"Due List" to the first card, 1,000 items',
      'Due List',
      '/student/mobile/std_due',
      dueItems(1000),
      'Tuition fee, instalment 1',
    );
    const [heap10k, heap10kSecond] = await listCase(
      '"Due List" to the first card, 10,000 items',
      'Due List',
      '/student/mobile/std_due',
      dueItems(10000),
      'Tuition fee, instalment 1',
    );
    try {
      await listCase(
        '"Library" to the first due book, 10,000 books',
        'Library',
        '/student/mobile/search_due_book',
        dueBooks(10000),
        'Book number 1',
      );
    } catch (e) {
      console.error(`the library figure failed: ${e.message.split('\n')[0]}`);
    }
    figures['JavaScript heap after 10 due items'] = { unit: 'bytes', median: heap10, runs: [heap10], floor: null };
    figures['JavaScript heap after 10,000 due items'] = { unit: 'bytes', median: heap10k, runs: [heap10k], floor: heap10 };
    if (heap10Second !== null) recordSecond('JavaScript heap after 10 due items', [heap10Second], 'bytes');
    if (heap10kSecond !== null) recordSecond('JavaScript heap after 10,000 due items', [heap10kSecond], 'bytes');
  } finally {
    await browser.close();
    portal.stop();
    sides.stop();
  }

  const growth = (a, b) => (figures[a] && figures[b] ? figures[b].median / figures[a].median : null);
  const result = {
    runs: RUNS,
    date: new Date().toISOString(),
    figures,
    second: sides.second ? { dir: sides.second.dir, figures: second } : null,
    growth: {
      dueList10to10k: growth('"Due List" to the first card, 10 items', '"Due List" to the first card, 10,000 items'),
      heap10to10k: growth('JavaScript heap after 10 due items', 'JavaScript heap after 10,000 due items'),
    },
  };
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n');

  const fmt = (v, unit) => (unit === 'bytes' ? `${(v / 1024).toFixed(1)} KB` : unit === 'count' ? String(v) : `${v.toFixed(0)} ms`);
  const rows = Object.entries(figures).map(([name, f]) => [
    name,
    fmt(f.median, f.unit),
    f.floor === null ? '' : fmt(f.floor, f.unit),
    f.floor ? `${(f.median / f.floor).toFixed(2)}x` : '',
  ]);
  const head = ['figure (median of ' + RUNS + ')', 'value', 'floor', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.forEach((r) => console.log(line(r)));
  if (byteFiles.length) printFiles(byteFiles);
  if (slowPhases) printPhases('cold start on a slow line (1.6 Mbit/s, 150 ms)', slowPhases);
  const onThrottled = `on the throttled line (1.6 Mbit/s, 150 ms, ${THROTTLED_CPU}x CPU)`;
  if (throttledPhases) printPhases(`cold start ${onThrottled}, this build`, throttledPhases);
  if (throttledBare) printPhases(`cold start ${onThrottled}, the bare Expo app`, throttledBare);
  if (throttledSecond) printPhases(`cold start ${onThrottled}, the second build`, throttledSecond);
  printMedians(
    Object.fromEntries(
      Object.entries(figures)
        .filter(([n]) => n.startsWith('bytes of'))
        .map(([n, f]) => [n, f.runs]),
    ),
  );
  console.log(
    `\ngrowth 10 → 10,000 due items: time ${result.growth.dueList10to10k?.toFixed(2)}x, heap ${result.growth.heap10to10k?.toFixed(2)}x`,
  );
  if (sides.second) printComparison(figures, second, sides.second.dir, fmt);
  console.log(`figures written to ${path.relative(ROOT, OUT)}`);
}

await main();
