// The web export's index.html: preloads for what the first screen waits on
// besides the main script, so that they load while the browser is still
// running the bundle, and the script that starts SQLite's worker. Node built-ins only.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const MARK = 'data-first-screen';

/** The export's bundles: the names in dir that match `pattern`, and a name's address under `base`. */
const BUNDLES = path.join('_expo', 'static', 'js', 'web');
const bundlesNamed = (dir, pattern) =>
  existsSync(path.join(dir, BUNDLES)) ? readdirSync(path.join(dir, BUNDLES)).filter((n) => pattern.test(n)) : [];
const bundleUrl = (base, name) => `${base}_expo/static/js/web/${name}`;

/**
 * The link and sign-in screens draw icons of both cut fonts, and the start-up
 * reads the saved link through SQLite's WebAssembly. The fonts are needed at
 * the first paint; the WebAssembly only once the bundle has run, so it goes at
 * a low priority and leaves the line to the main script first.
 */
export function preloadsFor(dir, base) {
  const assets = path.join(dir, 'assets');
  if (!existsSync(assets)) return [];
  const url = (file) => base + path.relative(dir, file).split(path.sep).join('/');
  const all = files(assets);
  const fonts = all.filter((f) => f.includes(`${path.sep}icon-fonts${path.sep}`) && f.endsWith('.ttf'));
  const wasm = all.filter((f) => /wa-sqlite[^/\\]*\.wasm$/.test(f));
  // The app's own chunk (index.ts imports src/main), asked for only once the
  // entry bundle has run unless it is named here. The sign-in root's chunk
  // follows the start-up decision of every linked install, so it comes too,
  // but after what the first screen needs.
  const app = bundlesNamed(dir, /^main-[0-9a-f]{32}\.js$/);
  const signIn = bundlesNamed(dir, /^LoginPage-[0-9a-f]{32}\.js$/);
  return [
    ...app.map((n) => `<link rel="preload" href="${bundleUrl(base, n)}" as="script" ${MARK} />`),
    ...signIn.map((n) => `<link rel="preload" href="${bundleUrl(base, n)}" as="script" fetchpriority="low" ${MARK} />`),
    ...fonts.map((f) => `<link rel="preload" href="${url(f)}" as="font" type="font/ttf" crossorigin ${MARK} />`),
    ...wasm.map(
      (f) => `<link rel="preload" href="${url(f)}" as="fetch" type="application/wasm" crossorigin fetchpriority="low" ${MARK} />`,
    ),
  ];
}

/**
 * The body of a script that creates SQLite's worker as the page starts, while
 * the bundles still download: the worker's thread comes up only between the
 * page's tasks, and once the bundles run there are few of those. The app takes
 * this worker over on its first open (warmDatabase.web.ts). Made the way
 * Expo's runtime makes it: under cross-origin isolation, through a blob that
 * resolves the worker's own fetches against the worker script's address.
 */
export function workerStartScript(workerUrl) {
  const shim = [
    `const ASYNC_WORKER_BASE = \${JSON.stringify(url)};`,
    'const IMPORT_SCRIPTS = importScripts;',
    'const FETCH = fetch;',
    'const fromBaseURL = (input) => new URL(input, ASYNC_WORKER_BASE).href;',
    "self.fetch = function(input, init) { return FETCH(typeof input === 'string' ? fromBaseURL(input) : input, init); };",
    'self.importScripts = function(...urls) { return IMPORT_SCRIPTS.apply(self, urls.map(fromBaseURL)); };',
    'importScripts(ASYNC_WORKER_BASE);',
  ].join('\n');
  return `// The database's worker, started before the app's bundles have run.
(function () {
  try {
    var url = new URL(${JSON.stringify(workerUrl)}, location.href).href;
    if (!self.crossOriginIsolated) {
      window.__databaseWorker = new Worker(url);
      return;
    }
    var blob = URL.createObjectURL(new Blob([${'`'}${shim}${'`'}], { type: 'text/javascript' }));
    try {
      window.__databaseWorker = new Worker(blob);
    } finally {
      URL.revokeObjectURL(blob);
    }
  } catch (e) {
    // The app then starts its own worker.
  }
})();
`;
}

/** Writes the worker's starter next to the bundles; its tag for index.html, or null without a worker bundle. */
function addWorkerStart(dir, base) {
  const [worker] = bundlesNamed(dir, /^worker-[0-9a-f]{32}\.js$/);
  if (!worker) return null;
  const body = workerStartScript(bundleUrl(base, worker));
  const name = `start-worker-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(dir, BUNDLES, name), body);
  return `<script src="${bundleUrl(base, name)}" async ${MARK}></script>`;
}

/** Puts the preloads and the worker's starter into dir/index.html once; the base is the main script's. */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return 0;
  const base = /<script src="([^"]*?)_expo\/static\/js\/web\//.exec(html)?.[1] ?? '/';
  const start = addWorkerStart(dir, base);
  const links = [...(start ? [start] : []), ...preloadsFor(dir, base)];
  if (links.length === 0) return 0;
  writeFileSync(indexFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return links.length;
}
