// Helpers of the npm scripts. Node built-ins only: some run before `npm ci`.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { currentNode, envFor, linkCurrentNode } from './node-runtime.mjs';
import { describeTotals, precompress } from './precompress.mjs';
import { addPreloads } from './web-page.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...p) => path.join(ROOT, ...p);

export function log(message) {
  console.log(`\n> ${message}`);
}

export function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(cmd, args, { env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

export const bin = (name) => at('node_modules', '.bin', name);

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -Infinity;
  }
}

/** Newest modification time under the given paths, test files aside. */
function newest(paths) {
  let best = -Infinity;
  const visit = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      best = Math.max(best, st.mtimeMs);
      for (const name of readdirSync(p)) visit(path.join(p, name));
    } else if (!/\.test\.[jt]sx?$/.test(p)) {
      best = Math.max(best, st.mtimeMs);
    }
  };
  paths.forEach((p) => visit(at(p)));
  return best;
}

// npm rewrites this file on every install; the folder's own time can be older than the lock.
const installedStamp = () => mtime(at('node_modules', '.package-lock.json'));

/** A current Node for the scripts (see node-runtime.mjs), then node_modules as the lock says. */
export async function ensureDeps() {
  let node;
  try {
    node = currentNode();
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
  const lock = mtime(at('package-lock.json'));
  if (!existsSync(at('node_modules')) || installedStamp() < lock) {
    log(existsSync(at('node_modules')) ? 'package-lock.json changed: npm ci' : 'no node_modules yet: npm ci');
    // Through the npm that runs this script when there is one, on the chosen Node.
    const npmCli = process.env.npm_execpath;
    const env = envFor(node);
    const code =
      npmCli && npmCli.endsWith('.js') ? await run(node ?? process.execPath, [npmCli, 'ci'], { env }) : await run('npm', ['ci'], { env });
    if (code !== 0) fail(`npm ci failed (exit ${code})`);
  }
  linkCurrentNode(node);
}

const WEB_SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'app.config.js',
  'public',
  'assets',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  // The build's own steps: the cut icon fonts and the page's preloads.
  'scripts/icon-fonts.mjs',
  'scripts/metro-icon-fonts.js',
  'scripts/web-page.mjs',
];

export function webExportIsStale() {
  const built = mtime(at('dist', 'index.html'));
  return built === -Infinity || newest(WEB_SOURCES) > built;
}

/** Builds dist/ with the web export unless it is newer than every source. */
export async function ensureWebExport() {
  if (!webExportIsStale()) {
    console.log('\n> web export in dist/ is up to date');
  } else {
    log('expo export --platform web');
    const code = await run(bin('expo'), ['export', '--platform', 'web'], { env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
    if (code !== 0) fail(`the web export failed (exit ${code})`);
    addPreloads(at('dist'));
  }
  // Served as the institute's server would: see scripts/precompress.mjs.
  console.log(`> compressed copies in dist/: ${describeTotals(precompress(at('dist')))}`);
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) fail(`CHROMIUM_PATH=${given} is not an executable file.`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (executable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return null;
}

const HOW_TO_GET_CHROMIUM =
  'The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run again.';

/** Finds Chromium, installing Debian's package when running as root; returns its path. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) fail(`No chromium found on PATH. ${HOW_TO_GET_CHROMIUM}`);
  log('no chromium on PATH: apt-get install -y chromium');
  // apt runs helpers (gpgv, dpkg) that live in the system folders.
  const systemPath = [process.env.PATH, '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin'].filter(Boolean).join(':');
  const env = { ...process.env, PATH: systemPath, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.error || r.status !== 0)
      fail(`apt-get ${args.join(' ')} failed (${r.error?.message ?? `exit ${r.status}`}). ${HOW_TO_GET_CHROMIUM}`);
  }
  found = findChromium();
  if (!found) fail(`chromium is still not on PATH after apt-get. ${HOW_TO_GET_CHROMIUM}`);
  return found;
}

// The few tests outside Chromium: Firefox ESR, and WebKitGTK's MiniBrowser with its
// WebDriver under a virtual display. Debian's packages, and what each puts where.
const OTHER_BROWSERS = [
  { pkg: 'firefox-esr', file: '/usr/bin/firefox-esr' },
  { pkg: 'webkit2gtk-driver', file: '/usr/bin/WebKitWebDriver' },
  { pkg: 'xvfb', file: '/usr/bin/xvfb-run' },
];

/**
 * Installs what is missing of Firefox ESR and WebKitGTK when running as root;
 * otherwise says which tests will be skipped. Unlike Chromium, their absence
 * does not stop the run.
 */
export function ensureOtherBrowsers() {
  const missing = OTHER_BROWSERS.filter((b) => !executable(b.file)).map((b) => b.pkg);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.warn(
      `\n> not installed: ${missing.join(', ')}; the Firefox and WebKit tests are skipped (sudo apt-get install -y ${missing.join(' ')})`,
    );
    return;
  }
  log(`apt-get install -y ${missing.join(' ')}`);
  const systemPath = [process.env.PATH, '/usr/local/sbin:/usr/local/bin:/usr/sbin:/usr/bin:/sbin:/bin'].filter(Boolean).join(':');
  const env = { ...process.env, PATH: systemPath, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...missing]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.error || r.status !== 0) fail(`apt-get ${args.join(' ')} failed (${r.error?.message ?? `exit ${r.status}`}).`);
  }
}

/** The stand-in portal on a free loopback port, as a child process; resolves once it says where. */
export async function startStandIn(args) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--host', '127.0.0.1', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (c) => {
      seen += c;
      const m = /PORTAL_URL=(\S+)/.exec(seen);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the portal exited (${code}): ${seen}`)));
  });
  return { origin, child };
}
