// Serves the app's web export. Unknown paths outside the portal's own address
// space and the export's file folders get index.html, so the single-page app
// can handle them.
//
// Files whose names carry the export's content hash never change under that
// name: browsers keep them for a year without asking again. Everything else
// (index.html, the manifest, the home-screen icons) is checked on every load,
// and unchanged files are answered with "304 Not Modified". Text, scripts,
// WebAssembly and fonts go compressed: the .br or .gz file that `npm run
// build:web` writes beside each one when there is one, else compressed here once.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Worth compressing: the rest (pictures, woff2) is compressed already. */
export const COMPRESSIBLE = new Set([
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

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Never answered with the app's index.html: the portal's own paths, and the
 * export's file folders, where a missing script must fail to load as one.
 */
const NO_INDEX_PATHS = ['/student/', '/template/', '/image/', '/gateway/', '/__control/', '/t/', '/_expo/', '/assets/'];

export type Encoding = 'br' | 'gzip';

export type StaticFile = {
  body: Buffer;
  type: string;
  encoding?: Encoding;
  cacheControl: string;
  etag: string;
  /** Set when the reply depends on Accept-Encoding. */
  vary?: string;
};

/** Names such as index-<32 hex>.js or MaterialIcons.<32 hex>.ttf, as the export writes them. */
export function isHashedName(fileName: string): boolean {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(fileName);
}

/** The encodings the client takes, best first: brotli, then gzip. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const takes = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

type Found = { file: string; size: number; mtimeMs: number };

async function findFile(file: string): Promise<Found | undefined> {
  try {
    const st = await stat(file);
    return st.isFile() ? { file, size: st.size, mtimeMs: st.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

// Compressed here only when the export has no sibling file; kept per file version.
const compressed = new Map<string, Buffer>();

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 });
}

async function encoded(found: Found, encoding: Encoding): Promise<Buffer> {
  // A sibling older than its original is left from an earlier build.
  const sibling = await findFile(`${found.file}.${encoding === 'br' ? 'br' : 'gz'}`);
  if (sibling && sibling.mtimeMs >= found.mtimeMs) return readFile(sibling.file);
  const key = `${found.file}\0${found.size}\0${found.mtimeMs}\0${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    body = compress(await readFile(found.file), encoding);
    compressed.set(key, body);
  }
  return body;
}

async function reply(found: Found, acceptEncoding: string | undefined): Promise<StaticFile> {
  const ext = path.extname(found.file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  const cacheControl = isHashedName(path.basename(found.file)) ? IMMUTABLE : REVALIDATE;
  const tag = `${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}`;
  if (!COMPRESSIBLE.has(ext)) return { body: await readFile(found.file), type, cacheControl, etag: `"${tag}"` };
  const encoding = acceptedEncodings(acceptEncoding)[0];
  const vary = 'Accept-Encoding';
  if (!encoding) return { body: await readFile(found.file), type, cacheControl, etag: `"${tag}"`, vary };
  return { body: await encoded(found, encoding), type, encoding, cacheControl, etag: `"${tag}-${encoding}"`, vary };
}

export async function staticFile(distDir: string, urlPath: string, acceptEncoding?: string): Promise<StaticFile | undefined> {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file === root || file.startsWith(root + path.sep)) {
    const found = file === root ? undefined : await findFile(file);
    if (found) return reply(found, acceptEncoding);
  }
  if (NO_INDEX_PATHS.some((p) => urlPath.startsWith(p))) return undefined;
  const index = await findFile(path.join(root, 'index.html'));
  return index && reply(index, acceptEncoding);
}

/** True when an If-None-Match header names the reply's tag. */
export function notModified(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((t) => {
    const candidate = t.trim().replace(/^W\//, '');
    return candidate === '*' || candidate === etag;
  });
}
