// Serves the app's web export. Unknown paths outside the portal's own address
// space get index.html, so the single-page app can handle them.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the portal: never answered with the app's index.html. */
const PORTAL_PATHS = ['/student/', '/template/', '/image/', '/gateway/', '/__control/', '/t/'];

export type StaticFile = { body: Buffer; type: string };

async function readIfFile(file: string): Promise<Buffer | undefined> {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

export async function staticFile(distDir: string, urlPath: string): Promise<StaticFile | undefined> {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file === root || file.startsWith(root + path.sep)) {
    const body = file === root ? undefined : await readIfFile(file);
    if (body) return { body, type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' };
  }
  if (PORTAL_PATHS.some((p) => urlPath.startsWith(p))) return undefined;
  const index = await readIfFile(path.join(root, 'index.html'));
  return index && { body: index, type: TYPES['.html'] };
}
