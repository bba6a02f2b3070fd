// `npm run build:web [-- --base /app/] [--out web-build]`: the web app as a folder
// to copy onto the portal's web server, under the path given by --base (or
// WEB_BASE_PATH; "/app/" when neither is set). See docs/deploying-the-web-app.md.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { bin, fail, log, ROOT, run } from './common.mjs';
import { describeTotals, precompress } from './precompress.mjs';
import { addPreloads } from './web-page.mjs';

const { values } = parseArgs({
  options: {
    base: { type: 'string', default: process.env.WEB_BASE_PATH || '/app/' },
    out: { type: 'string', default: 'web-build' },
  },
});

/** "/", or "/a/b/" for "a/b", "/a/b" or "/a/b/"; null for anything that is not plain path segments. */
function basePath(text) {
  const segments = text.trim().split('/').filter(Boolean);
  if (!segments.every((s) => /^[A-Za-z0-9._~-]+$/.test(s) && s !== '.' && s !== '..')) return null;
  return segments.length ? `/${segments.join('/')}/` : '/';
}

const base = basePath(values.base);
if (!base) fail(`--base ${JSON.stringify(values.base)}: give a path such as /app/ (letters, digits, - . _ ~ and slashes)`);
const out = path.resolve(ROOT, values.out);
// Expo empties the output folder first: never let that be the project or a folder above it.
if (out === ROOT || ROOT.startsWith(out + path.sep) || out === path.parse(out).root)
  fail(`--out ${values.out}: choose a folder of its own, such as web-build`);

log(`expo export --platform web for ${base} into ${path.relative(ROOT, out) || out}`);
const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', WEB_BASE_PATH: base };
const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], { env });
if (code !== 0) fail(`the web export failed (exit ${code})`);

// The name and colours come from app.json, the addresses from the base path, so
// that the home-screen app opens where the folder was put.
const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
const manifestFile = path.join(out, 'manifest.webmanifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const name = expo.web?.name ?? expo.name;
Object.assign(manifest, {
  name,
  short_name: expo.web?.shortName ?? name,
  start_url: base,
  scope: base,
  theme_color: expo.web?.themeColor ?? manifest.theme_color,
  background_color: expo.web?.backgroundColor ?? manifest.background_color,
  icons: manifest.icons.map((icon) => ({ ...icon, src: base + icon.src.replace(/^\.?\//, '') })),
});
writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');

// Absolute links, so they hold for "/app" without its slash too.
const indexFile = path.join(out, 'index.html');
const html = readFileSync(indexFile, 'utf8').replace(
  /(<link\b[^>]*\bhref=")(?![a-z]+:|\/)([^"]+")/g,
  (_, head, href) => head + base + href,
);
writeFileSync(indexFile, html);
addPreloads(out);

// Beside each file its .br and .gz, for the web server to send as they are.
console.log(`compressed copies: ${describeTotals(precompress(out))}`);

console.log(`\nDone: copy ${path.relative(ROOT, out) || out}/ so that its index.html is served at ${base}`);
console.log('with the headers of docs/deploying-the-web-app.md.');
