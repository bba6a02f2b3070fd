// Writes file.br and file.gz beside each text, script, WebAssembly and font
// file of a web export, so that a web server can send them as they are (nginx's
// gzip_static, Apache's rewrite rules, the stand-in portal). Node built-ins only.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The same list as server/static.ts: pictures and woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt']);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const fresh = (sibling, original) => {
  try {
    return statSync(sibling).mtimeMs >= statSync(original).mtimeMs;
  } catch {
    return false;
  }
};

/** Writes the missing or stale .br and .gz files under dir; returns the bytes before and after. */
export function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const file of files(dir)) {
    const ext = path.extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext)) continue;
    const raw = readFileSync(file);
    const mode = TEXT.has(ext) ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC;
    const outputs = [
      [
        `${file}.br`,
        () =>
          brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_MODE]: mode,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
      ],
      [`${file}.gz`, () => gzipSync(raw, { level: 9 })],
    ];
    for (const [out, make] of outputs) if (!fresh(out, file)) writeFileSync(out, make());
    totals.files++;
    totals.raw += raw.length;
    totals.br += statSync(`${file}.br`).size;
    totals.gz += statSync(`${file}.gz`).size;
  }
  return totals;
}

export function describeTotals({ files: n, raw, br, gz }) {
  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  return `${n} files: ${kb(raw)} raw, ${kb(gz)} as .gz, ${kb(br)} as .br`;
}
