// `npm run bench`: start-up, tap, byte and heap figures of the web build in
// headless Chromium, each next to its floor measured in the same run, the two
// sides taken turn about (see scripts/bench-stats.mjs).
//   npm run bench [-- --runs 5 --out test-output/bench.json --compare <web export>]
//   npm run bench -- --taps [--runs 3]   only the taps at 4× CPU, for a quick look while working on them
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { measureBytes, measurePhases, printFiles, printPhases, scriptsAsSent, SLOW_TITLE } from './bench-bytes.mjs';
import { linkers, sideOptions, SLOW_CPU, SLOW_LINE, startSides, startUp } from './bench-sides.mjs';
import { figureOf, printFigures, turnAbout } from './bench-stats.mjs';
import { settle, tapFigure, timeTap, watchDrawer } from './bench-taps.mjs';
import { ensureChromium, ensureWebExport, ROOT, startStandIn } from './common.mjs';
import { precompress } from './precompress.mjs';
import { addPreloads } from './web-page.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    taps: { type: 'boolean', default: false },
    out: { type: 'string', default: 'test-output/bench.json' },
    ...sideOptions,
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const OUT = path.resolve(ROOT, args.out);
const PHONE = { width: 412, height: 846 };
const DEMO = { code: 'GVI101', roll: 'GV2021001', pass: 'demo1234', name: 'Aarav Sharma' };
const SLOW = { line: SLOW_LINE, cpu: SLOW_CPU };
const ON_SLOW = `slow line and ${SLOW_CPU}× CPU`;
const LEAK_ROUNDS = 20;

const TAPS = {
  login: `"Login" to the dashboard (${SLOW_CPU}× CPU)`,
  drawerOpen: `drawer open (${SLOW_CPU}× CPU)`,
  dues: `"Due List" to the first card, 10 items (${SLOW_CPU}× CPU)`,
  history: `"Payment History" to its sheet (${SLOW_CPU}× CPU)`,
  pay: `"Pay Now" to the amount screen (${SLOW_CPU}× CPU)`,
  library: `"Library" to the first book, 10 books (${SLOW_CPU}× CPU)`,
  tab: `tab switch, "Penalty" to its first entry (${SLOW_CPU}× CPU)`,
  drawerClose: `drawer close (${SLOW_CPU}× CPU)`,
};
const LEAK = `JavaScript heap after ${LEAK_ROUNDS} rounds of fees and back`;
const LONG_LIST = '"Due List" to the first card, 10,000 items';

/** The stand-in portal serving a copy of a web export (the app's own unless told). */
async function startPortal(from = path.join(ROOT, 'dist')) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'bench-dist-'));
  // With their times, so that the build's .br and .gz copies stay newer than their files.
  cpSync(from, dist, { recursive: true, preserveTimestamps: true });
  // A plain `expo export` given by --compare is served as the app's own build is:
  // with its preloads and compressed copies (both kept as they are when present).
  addPreloads(dist);
  precompress(dist);
  const { origin, child } = await startStandIn(['--control', '--dist', dist]);
  return { origin, dir: from, stop: () => (child.kill('SIGTERM'), rmSync(dist, { recursive: true, force: true })) };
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

// The first due item is the demo's, so that its payment history has entries.
const dueItems = (n) =>
  Array.from({ length: n }, (_, i) => ({
    id: i === 0 ? 'GV-FEE-101' : `D${i + 1}`,
    title: `Tuition fee, instalment ${i + 1}`,
    due_date: '2026-01-15',
    due: 1000 + (i % 7) * 125,
    gross_penalty_due: i % 3 === 0 ? 50 : 0,
  }));
const dueBooks = (n) =>
  Array.from({ length: n }, (_, i) => ({ book_id: 10000 + i, book_title: `Book number ${i + 1}`, due_date: '2026-01-15' }));

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** How a side links in startUp(): the app in a session of its own portal. */
const linkerOf = (side) =>
  side.key === 'bare'
    ? (page) => linkers.bare(page, 'http://bare.example')
    : async (page) => linkers.app(page, (await newSession(side.origin)).baseUrl, DEMO.code);

/**
 * A student's way through the signed-in app in a fresh profile, each tap
 * timed at a slow phone's CPU with its idle-tap floor (see bench-taps.mjs),
 * then, at full speed, the heap over rounds of fees and back and a long fees
 * list against a short one. Yields { [figure]: pair }.
 */
async function journey(browser, origin, floorFirst, tapsOnly) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const session = await newSession(origin);
    await session.script({ path: '/student/mobile/std_due', json: dueItems(10) });
    await session.script({ path: '/student/mobile/search_due_book', json: dueBooks(10) });
    await page.goto(origin + '/');
    await page.getByRole('textbox', { name: 'Url', exact: true }).waitFor({ timeout: 60000 });
    await linkers.app(page, session.baseUrl, DEMO.code);
    await page.evaluate(() => performance.setResourceTimingBufferSize(100000));

    const button = (name) => page.getByRole('button', { name, exact: true });
    const tab = (name) => page.getByRole('tab', { name, exact: true });
    const menu = button('Open navigation menu');
    const firstCard = { css: '[aria-label^="Tuition fee, instalment 1,"]' };
    const out = {};
    const tap = async (name, press, want) => (out[name] = await tapFigure(page, floorFirst, press, want));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await page.getByRole('textbox', { name: 'Roll No.', exact: true }).fill(DEMO.roll);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.pass);
    await tap(TAPS.login, () => button('Login').click(), { css: 'h1, [role="heading"]', text: DEMO.name });
    await menu.waitFor({ timeout: 60000 });

    await watchDrawer(page);
    await tap(TAPS.drawerOpen, () => menu.click(), { watch: true });
    await tap(TAPS.dues, () => tab('Due List').click(), firstCard);
    await tap(TAPS.history, () => button('Payment History').first().click(), { css: '[role="dialog"] [aria-label^="Payment of "]' });
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Payment History' }).waitFor({ state: 'detached' });
    await tap(TAPS.pay, () => button('Pay Now').first().click(), { css: 'input[aria-label="Amount"]' });
    await page.keyboard.press('Escape');
    await page.locator(firstCard.css).waitFor();

    await settle(page);
    await menu.click();
    await tap(TAPS.library, () => tab('Library').click(), { css: '[aria-label^="Book number 1,"]' });
    await tap(TAPS.tab, () => tab('Penalty').click(), { css: '[aria-label^="Late return: Data Structures,"]' });
    await settle(page);
    await menu.click();
    await watchDrawer(page);
    await tap(TAPS.drawerClose, () => button('Close navigation menu').click({ position: { x: PHONE.width - 20, y: PHONE.height / 2 } }), {
      watch: true,
    });

    if (tapsOnly) return out;
    // Fees and back, at full speed: the heap after the first round and after the last.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let first = 0;
    for (let round = 1; round <= LEAK_ROUNDS; round++) {
      await menu.click();
      await tab('Due List').click();
      await page.locator(firstCard.css).waitFor();
      await menu.click();
      await tab('Dashboard').click();
      await page.getByRole('heading', { name: DEMO.name, exact: true }).waitFor();
      await settle(page, 100);
      if (round === 1) first = await heapAfterGc(cdp);
    }
    out[LEAK] = { value: await heapAfterGc(cdp), floor: first };

    // A long list against the short one, turn about, at full speed.
    const list = {};
    for (const n of floorFirst ? [10, 10000] : [10000, 10]) {
      await session.script({ path: '/student/mobile/std_due', json: dueItems(n) });
      await settle(page);
      await menu.click();
      await settle(page);
      const shown = await timeTap(page, () => tab('Due List').click(), firstCard);
      list[n] = { ms: shown.ms - shown.request, request: shown.request };
      await menu.click();
      await tab('Dashboard').click();
      await page.getByRole('heading', { name: DEMO.name, exact: true }).waitFor();
    }
    out[LONG_LIST] = { value: list[10000].ms, floor: list[10].ms, request: list[10000].request };
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Runs `measure(side, r)` RUNS times for each side, turn about, and yields
 * each side's results in run order.
 */
async function alternate(sides, measure) {
  const results = Object.fromEntries(sides.map((s) => [s.key, []]));
  for (let r = 0; r < RUNS; r++) for (const side of turnAbout(sides, r)) results[side.key].push(await measure(side, r));
  return results;
}

async function main() {
  await ensureWebExport();
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const portal = await startPortal();
  // figures[name] = the app against its floor; against[name] = the app against the second build.
  const figures = {};
  const against = {};
  let byteFiles = [];
  let slowPhases = null;
  let sides = { bare: null, second: null, stop: () => undefined };
  const app = { key: 'app', ...portal };

  /**
   * A figure of the app's runs: each paired by `pairOf` (by default with the
   * bare app's run of the same turn), and against the second build's by `pick`.
   */
  const put = (name, results, pick, unit, note, pairOf = (r, i) => ({ value: pick(r), floor: pick(results.bare[i]) })) => {
    figures[name] = figureOf(results.app.map(pairOf), unit, note);
    if (results.second)
      against[name] = figureOf(
        results.app.map((r, i) => ({ value: pick(r), floor: pick(results.second[i]) })),
        unit,
        'the second build',
      );
  };

  try {
    if (args.taps) {
      const second = args.compare
        ? [{ key: 'second', ...(await startPortal(path.resolve(args.compare))), dir: path.resolve(args.compare) }]
        : [];
      sides = { bare: null, second: second[0] ?? null, stop: () => second[0]?.stop() };
      const walks = await alternate([app, ...second], (side, r) => journey(browser, side.origin, r % 2 === 0, true));
      for (const name of Object.values(TAPS))
        put(
          name,
          walks,
          (w) => w[name].value,
          'ms',
          'an idle tap on the same screen',
          (w) => w[name],
        );
    } else {
      sides = await startSides(startPortal, args.compare);
      const bare = { key: 'bare', ...sides.bare };
      const second = sides.second ? [{ key: 'second', ...sides.second }] : [];
      const withFloor = [app, bare, ...second];

      const fast = await alternate(withFloor, (side) => startUp(browser, side.origin, PHONE, linkerOf(side)));
      const bareApp = 'the bare Expo app of bench/bare/';
      put('cold start to the link screen', fast, (r) => r.cold.ms, 'ms', bareApp);
      put('linked start to "Roll No."', fast, (r) => r.linked.ms, 'ms', `${bareApp}, linked`);
      put('messages to the database worker by the link screen', fast, (r) => r.cold.trips, 'count', bareApp);
      put('JavaScript of the first screen, as sent', fast, (r) => r.cold.js, 'bytes', bareApp);

      const slow = await alternate(withFloor, (side) => startUp(browser, side.origin, PHONE, linkerOf(side), SLOW));
      put(`cold start to the link screen, ${ON_SLOW}`, slow, (r) => r.cold.ms, 'ms', `${bareApp}, alike`);
      put(`linked start to "Roll No.", ${ON_SLOW}`, slow, (r) => r.linked.ms, 'ms', `${bareApp}, linked, alike`);

      const bytes = await alternate(withFloor, (side) => measureBytes({ browser, origin: side.origin, viewport: PHONE }));
      for (const name of Object.keys(bytes.app[0].figures)) put(name, bytes, (r) => r.figures[name], 'bytes', bareApp);
      byteFiles = bytes.app.at(-1).files;
      const whole = {};
      for (const side of withFloor) whole[side.key] = [await scriptsAsSent({ browser, origin: side.origin, dir: side.dir })];
      put('JavaScript of the whole app, as sent', whole, (b) => b, 'bytes', `${bareApp}; one run`);

      slowPhases = await measurePhases({ browser, origin: portal.origin, runs: RUNS, viewport: PHONE, slow: SLOW });

      const walks = await alternate([app, ...second], (side, r) => journey(browser, side.origin, r % 2 === 0));
      const floorOf = { [LEAK]: 'the heap after 1 round', [LONG_LIST]: 'the same tap with 10 items' };
      for (const name of [...Object.values(TAPS), LONG_LIST, LEAK]) {
        const unit = name === LEAK ? 'bytes' : 'ms';
        put(
          name,
          walks,
          (w) => w[name].value,
          unit,
          floorOf[name] ?? 'an idle tap on the same screen',
          (w) => w[name],
        );
      }
    }
  } finally {
    await browser.close();
    portal.stop();
    sides.stop();
  }

  const result = {
    runs: RUNS,
    date: new Date().toISOString(),
    figures,
    second: sides.second ? { dir: sides.second.dir, figures: against } : null,
  };
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, JSON.stringify(result, null, 2) + '\n');

  printFigures(figures);
  if (byteFiles.length) printFiles(byteFiles);
  if (slowPhases) printPhases(SLOW_TITLE, slowPhases);
  if (sides.second) {
    console.log(`\nthe app against the second build (${sides.second.dir}), in the same runs, turn about:`);
    printFigures(against);
  }
  console.log(`figures written to ${path.relative(ROOT, OUT)}`);
}

await main();
