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
  return [
    ...fonts.map((f) => `<link rel="preload" href="${url(f)}" as="font" type="font/ttf" crossorigin ${MARK} />`),
    ...wasm.map(
      (f) => `<link rel="preload" href="${url(f)}" as="fetch" type="application/wasm" crossorigin fetchpriority="low" ${MARK} />`,
    ),
  ];
}

/** Puts the preloads into dir/index.html once; the base is the main script's. */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return 0;
  const base = /<script src="([^"]*?)_expo\/static\/js\/web\//.exec(html)?.[1] ?? '/';
  const links = preloadsFor(dir, base);
  if (links.length === 0) return 0;
  writeFileSync(indexFile, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return links.length;
}
