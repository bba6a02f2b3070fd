// The web export's index.html: preloads for what the first screen waits on
// besides the main script, so that they load while the browser is still
// running the bundle. Node built-ins only.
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
 * The link and sign-in screens draw icons of both cut fonts: they are needed
 * at the first paint. The saved link is read from IndexedDB, which needs no
 * download (SQLite's WebAssembly comes only to import an earlier build's file).
 */
export function preloadsFor(dir, base) {
  const assets = path.join(dir, 'assets');
  if (!existsSync(assets)) return [];
  const url = (file) => base + path.relative(dir, file).split(path.sep).join('/');
  const all = files(assets);
  const fonts = all.filter((f) => f.includes(`${path.sep}icon-fonts${path.sep}`) && f.endsWith('.ttf'));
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
  ];
}

// V8's explicit compile hint: every function of the file is compiled while the
// file streams in, off the main thread, instead of one by one as each is first
// called. The first screens call most of theirs at once.
const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Marks a script of dir for eager compilation once, its source map moved down the added line. */
function compileEagerly(file) {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER)) return;
  writeFileSync(file, EAGER + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
  else map.mappings = ';' + map.mappings;
  writeFileSync(mapFile, JSON.stringify(map));
}

/**
 * Puts the preloads into dir/index.html once, the base being the main
 * script's, and marks the scripts that the page and its preloads name (those
 * of the link and sign-in screens) for eager compilation.
 */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return 0;
  const base = /<script src="([^"]*?)_expo\/static\/js\/web\//.exec(html)?.[1] ?? '/';
  const links = preloadsFor(dir, base);
  if (links.length === 0) return 0;
  const scripts = [
    ...html.matchAll(/<script src="[^"]*?_expo\/static\/js\/web\/([^"/]+\.js)"/g),
    ...links.join('\n').matchAll(/href="[^"]*?_expo\/static\/js\/web\/([^"/]+\.js)" as="script"/g),
  ];
  for (const [, name] of scripts) compileEagerly(path.join(dir, BUNDLES, name));
  writeFileSync(indexFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return links.length;
}
