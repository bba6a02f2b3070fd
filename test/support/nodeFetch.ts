// The app's fetch under Jest, over node:http. undici's body stream stalls in
// the jest-expo environment past about 16 KiB, so replies are read as plain
// 'data' events instead. It behaves as the phone's fetch does where the app
// can tell: redirects followed, and a cookie jar whose cookies go along unless
// the request says `credentials: 'omit'` (expo/fetch sends them by default).
import http from 'node:http';
import https from 'node:https';

import type { FetchLike } from '../../src/portal/transport';

type Init = Parameters<FetchLike>[1];
type Reply = Awaited<ReturnType<FetchLike>> & { status: number };

const MAX_REDIRECTS = 5;
/** Cookies by host name, as a browser or expo/fetch would keep them. */
const jar = new Map<string, Map<string, string>>();

export function clearCookieJar(): void {
  jar.clear();
}

function storeCookies(host: string, setCookie: string[] | undefined, allowed: boolean): void {
  if (!setCookie || !allowed) return;
  const cookies = jar.get(host) ?? new Map<string, string>();
  for (const line of setCookie) {
    const pair = line.split(';', 1)[0];
    const eq = pair.indexOf('=');
    if (eq > 0) cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
  }
  jar.set(host, cookies);
}

function cookieHeader(host: string): string | undefined {
  const cookies = jar.get(host);
  if (!cookies || cookies.size === 0) return undefined;
  return [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
}

function once(url: URL, method: string, headers: Record<string, string>, body: Buffer | null, signal: AbortSignal | undefined) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : url.protocol === 'http:' ? http : null;
    if (!client) {
      reject(new TypeError(`fetch failed: unsupported scheme ${url.protocol}`));
      return;
    }
    if (signal?.aborted) {
      reject(new TypeError('fetch failed', { cause: new Error('aborted') }));
      return;
    }
    // A connection of its own each time: a kept-alive one that the server has just
    // closed would fail the next request with "socket hang up".
    const req = client.request(
      url.href,
      { method, agent: false, headers: body ? { ...headers, 'content-length': String(body.length) } : headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
        res.on('aborted', () => reject(new TypeError('fetch failed', { cause: new Error('the reply was cut off') })));
      },
    );
    req.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
    // As fetch does: an aborted request closes its connection and fails.
    const abort = () => {
      req.destroy(new Error('aborted'));
      reject(new TypeError('fetch failed', { cause: new Error('aborted') }));
    };
    signal?.addEventListener('abort', abort, { once: true });
    req.on('close', () => signal?.removeEventListener('abort', abort));
    req.end(body ?? undefined);
  });
}

let underway = 0;

/** Requests sent and not yet answered or failed: the tests' clock stands still meanwhile. */
export const requestsUnderway = (): number => underway;

export const nodeFetch = async (address: string, init: Partial<Init> & { method: string }): Promise<Reply> => {
  underway++;
  try {
    return await send(address, init);
  } finally {
    underway--;
  }
};

async function send(address: string, init: Partial<Init> & { method: string }): Promise<Reply> {
  let url: URL;
  try {
    url = new URL(address);
  } catch (e) {
    throw new TypeError('fetch failed: invalid URL', { cause: e });
  }
  let method = init.method;
  let body: Buffer | null = init.body === undefined ? null : Buffer.from(init.body, 'utf8');
  let headers = { ...(init.headers ?? {}) };
  const sendCookies = init.credentials !== 'omit';
  for (let hop = 0; ; hop++) {
    const cookie = sendCookies ? cookieHeader(url.hostname) : undefined;
    const res = await once(url, method, cookie ? { ...headers, cookie } : headers, body, init.signal);
    storeCookies(url.hostname, res.headers['set-cookie'], sendCookies);
    const location = res.headers.location;
    if (res.status >= 300 && res.status < 400 && location !== undefined && [301, 302, 303, 307, 308].includes(res.status)) {
      if (hop >= MAX_REDIRECTS) throw new TypeError('fetch failed: too many redirects');
      url = new URL(location, url);
      if (res.status === 303 || ((res.status === 301 || res.status === 302) && method === 'POST')) {
        method = 'GET';
        body = null;
        headers = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
      }
      continue;
    }
    const bytes = res.body;
    return {
      status: res.status,
      headers: {
        get: (name) => {
          const v = res.headers[name.toLowerCase()];
          return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
        },
      },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  }
}
