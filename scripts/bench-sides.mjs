// What `npm run bench` measures beside the app in the same runs: the bare Expo
// app of bench/bare/ (the floor of the start-up and byte figures) and, with
// --compare <dir>, a second web export, for instance one of an earlier commit;
// and the start-ups themselves, timed in the page.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bin, fail, log, ROOT } from './common.mjs';

export const sideOptions = { compare: { type: 'string' } };

const BARE = path.join(ROOT, 'bench', 'bare');
const BARE_DIST = path.join(ROOT, 'test-output', 'bench-bare');

function newest(dir) {
  let best = -Infinity;
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const p = path.join(dir, name);
    const st = statSync(p);
    best = Math.max(best, st.isDirectory() ? newest(p) : st.mtimeMs);
  }
  return best;
}

/** Exports the bare app when its export is missing or older than its files or the installed packages. */
async function ensureBareExport() {
  const built = existsSync(path.join(BARE_DIST, 'index.html')) ? statSync(path.join(BARE_DIST, 'index.html')).mtimeMs : -Infinity;
  const lock = statSync(path.join(ROOT, 'package-lock.json')).mtimeMs;
  if (built > Math.max(newest(BARE), lock)) return;
  log('expo export --platform web (bench/bare)');
  const code = await new Promise((resolve, reject) => {
    const child = spawn(bin('expo'), ['export', '--platform', 'web', '--output-dir', BARE_DIST], {
      cwd: BARE,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) fail(`the export of bench/bare failed (exit ${code})`);
}

/**
 * Serves the bare app and the second build, each through `serve(dir)` (a
 * portal of its own, so each has its own origin and storage).
 */
export async function startSides(serve, compare) {
  await ensureBareExport();
  const bare = { ...(await serve(BARE_DIST)), dir: BARE_DIST };
  let second = null;
  if (compare !== undefined) {
    const dir = path.resolve(compare);
    if (!existsSync(path.join(dir, 'index.html'))) fail(`--compare ${compare}: no index.html there; give the folder of a web export`);
    second = { ...(await serve(dir)), dir };
  }
  return { bare, second, stop: () => (bare.stop(), second?.stop()) };
}

/** A phone on a weak mobile line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/** A slow phone's CPU, against this machine's. */
export const SLOW_CPU = 4;

/**
 * Slows the page down before it loads: its network (its workers' included) to
 * `line`, its main thread by `cpu` times. Returns the page's CDP session.
 */
export async function throttle(page, { line, cpu } = {}) {
  const cdp = await page.context().newCDPSession(page);
  if (line) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', line);
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/** Takes back what `throttle` set on this CDP session. */
export async function unthrottle(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/**
 * Opens `origin` in `page` and waits for the field named `name`. Yields the
 * time from navigation start to the frame that first shows the field (taken in
 * the page, so Playwright's polling adds nothing), how many messages the page
 * sent to workers (the database's round trips) by then, and the scripts that
 * the page had asked to run (and only to preload) by then.
 */
export async function toFirstField(page, origin, name = 'Url') {
  await page.addInitScript((label) => {
    const seen = (window.__firstField = { trips: 0, ms: null, scripts: [] });
    const send = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (...a) {
      seen.trips++;
      return send.apply(this, a);
    };
    const watch = new MutationObserver(() => {
      if (!document.querySelector(`input[aria-label="${label}"]`)) return;
      watch.disconnect();
      const trips = seen.trips;
      requestAnimationFrame(() =>
        Object.assign(seen, {
          ms: performance.now(),
          trips,
          scripts: [...document.scripts].map((s) => s.src).filter(Boolean),
          preloads: [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => l.href),
        }),
      );
    });
    watch.observe(document, { childList: true, subtree: true });
  }, name);
  await page.goto(origin + '/');
  await page.getByRole('textbox', { name, exact: true }).waitFor({ timeout: 60000 });
  await page.waitForFunction(() => window.__firstField.ms !== null);
  return page.evaluate(() => window.__firstField);
}

/**
 * How each side links: the app through its link screen, the bare app by
 * storing what its one field is given. Both then show a "Roll No." field.
 */
export const linkers = {
  async app(page, baseUrl, code) {
    await page.getByRole('textbox', { name: 'Url', exact: true }).fill(baseUrl);
    await page.getByRole('textbox', { name: 'Institute Code', exact: true }).fill(code);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('textbox', { name: 'Roll No.', exact: true }).waitFor({ timeout: 60000 });
  },
  async bare(page, baseUrl) {
    await page.getByRole('textbox', { name: 'Url', exact: true }).fill(baseUrl);
    await page.getByRole('textbox', { name: 'Url', exact: true }).press('Enter');
    await page.getByRole('textbox', { name: 'Roll No.', exact: true }).waitFor({ timeout: 60000 });
  },
};

/**
 * The JavaScript bytes, as sent (headers and the body as encoded), that the
 * first screen ran: the page's scripts and its worker's, but not a chunk only
 * preloaded for a later screen.
 */
function firstScreenScripts(first, sent) {
  const later = new Set(first.preloads.filter((href) => !first.scripts.includes(href)));
  return sent.filter((r) => new URL(r.url).pathname.endsWith('.js') && !later.has(r.url)).reduce((t, r) => t + r.bytes, 0);
}

/**
 * A cold start into a fresh profile, and then, in the same profile, a linked
 * start: linked with `link(page)`, the tab closed, a new one opened to the
 * "Roll No." field. `slow` throttles both measured loads alike.
 * Yields { cold, linked } as toFirstField gives them.
 */
export async function startUp(browser, origin, viewport, link, slow) {
  const context = await browser.newContext({ viewport });
  try {
    const sent = [];
    const pending = [];
    const record = (req) =>
      pending.push(
        req.sizes().then(
          (sizes) =>
            sizes.responseBodySize >= 0 &&
            /^https?:/.test(req.url()) &&
            sent.push({ url: req.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize }),
          () => undefined,
        ),
      );
    context.on('requestfinished', record);
    const page = await context.newPage();
    const cdp = slow ? await throttle(page, slow) : null;
    const cold = await toFirstField(page, origin, 'Url');
    context.off('requestfinished', record);
    await Promise.all(pending);
    cold.js = firstScreenScripts(cold, sent);
    if (cdp) await unthrottle(cdp);
    await link(page);
    // The database file is held by one tab at a time.
    await page.waitForTimeout(300);
    await page.close();
    const again = await context.newPage();
    if (slow) await throttle(again, slow);
    const linked = await toFirstField(again, origin, 'Roll No.');
    return { cold, linked };
  } finally {
    await context.close();
  }
}
