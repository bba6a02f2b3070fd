/* global __dirname */
// Starts one stand-in portal for the whole run. Each test file opens its own
// session on it (see portal.ts), so files never see each other's data.
// When browser tests are in the run, it also starts the one Chromium that they all
// share (each test in a browser context of its own): a Chromium per file would cost
// the memory of a second run on a shared machine.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

function startPortal() {
  const args = ['server/main.ts', '--port', '0', '--host', '127.0.0.1', '--control'];
  if (fs.existsSync(path.join(root, 'dist', 'index.html'))) args.push('--dist', 'dist');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.__PORTAL_PROCESS__ = child;
  return new Promise((resolve, reject) => {
    let seen = '';
    // Only a safety net against a hang: tsx may take many seconds on a loaded machine.
    const timer = setTimeout(() => reject(new Error('stand-in portal did not start in 3 minutes: ' + seen)), 180_000);
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const m = /PORTAL_URL=(\S+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error('stand-in portal exited with ' + code + ': ' + seen));
    });
  });
}

/** Whether the run may reach a browser test: the node project and a path that matches one. */
function runsBrowserTests(globalConfig) {
  const projects = globalConfig.selectProjects;
  if (projects && !projects.includes('node')) return false;
  // Jest 30 keeps the file patterns as a list (Jest 29 as one pattern).
  const given = globalConfig.testPathPatterns;
  const patterns = Array.isArray(given) ? given : (given?.patterns ?? (globalConfig.testPathPattern ? [globalConfig.testPathPattern] : []));
  if (patterns.length === 0) return true;
  const dir = path.join(root, 'test', 'browser');
  const res = patterns.map((p) => new RegExp(p, 'i'));
  return fs.readdirSync(dir).some((f) => f.endsWith('.test.ts') && res.some((re) => re.test(path.join(dir, f))));
}

/** CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH (as test/browser/support.ts finds it). */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

async function startChromium() {
  const executablePath = chromiumPath();
  // Without one, each browser test file fails with the reason (test/browser/support.ts).
  if (!executablePath) return;
  const { chromium } = require('playwright-core');
  const server = await chromium.launchServer({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  globalThis.__CHROMIUM_SERVER__ = server;
  process.env.CHROMIUM_WS_ENDPOINT = server.wsEndpoint();
}

module.exports = async function globalSetup(globalConfig) {
  const [url] = await Promise.all([startPortal(), runsBrowserTests(globalConfig) ? startChromium() : undefined]);
  process.env.PORTAL_URL = url;
};
