// What `npm run bench` measures beside the app in the same runs: the bare Expo
// app of bench/bare/ (the floor of the cold start) and, with --compare <dir>, a
// second web export, for instance one of an earlier commit.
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
  const bare = await serve(BARE_DIST);
  let second = null;
  if (compare !== undefined) {
    const dir = path.resolve(compare);
    if (!existsSync(path.join(dir, 'index.html'))) fail(`--compare ${compare}: no index.html there; give the folder of a web export`);
    second = { ...(await serve(dir)), dir };
  }
  return { bare, second, stop: () => (bare.stop(), second?.stop()) };
}

/**
 * Opens a fresh page of `origin` and waits for its "Url" field. Yields the time
 * from navigation start to the frame that first shows the field (taken in the
 * page, so Playwright's polling adds nothing), and how many messages the page
 * sent to workers (the database's round trips) by then.
 */
export async function toFirstField(page, origin) {
  await page.addInitScript(() => {
    const seen = (window.__firstField = { trips: 0, ms: null });
    const send = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (...a) {
      seen.trips++;
      return send.apply(this, a);
    };
    const watch = new MutationObserver(() => {
      if (!document.querySelector('input[aria-label="Url"]')) return;
      watch.disconnect();
      const trips = seen.trips;
      requestAnimationFrame(() => Object.assign(seen, { ms: performance.now(), trips }));
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await page.goto(origin + '/');
  await page.getByRole('textbox', { name: 'Url', exact: true }).waitFor();
  await page.waitForFunction(() => window.__firstField.ms !== null);
  return page.evaluate(() => window.__firstField);
}

/** The same in a context of its own, closed afterwards. */
export async function coldStart(browser, origin, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    return await toFirstField(await context.newPage(), origin);
  } finally {
    await context.close();
  }
}

/** Prints each figure that both builds have, side by side. */
export function printComparison(figures, second, dir, fmt) {
  const rows = Object.entries(second)
    .filter(([name]) => figures[name])
    .map(([name, f]) => [
      name,
      fmt(figures[name].median, f.unit),
      fmt(f.median, f.unit),
      `${(figures[name].median / f.median).toFixed(2)}x`,
    ]);
  if (rows.length === 0) return;
  const head = ['figure (median)', 'this build', 'second build', 'ratio'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log(`\nagainst the second build (${dir}), in the same runs, turn about:`);
  console.log(line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.forEach((r) => console.log(line(r)));
}
