// Helpers for the portal's own tests: form posts encoded the way the app encodes
// them, and raw HTTP exchanges where undici would hide what went over the wire.
import http from 'node:http';
import { fetch } from 'undici';

import { DEMO_LOGIN } from './data';

export type Pairs = [string, string][];

/** Every byte but A-Z a-z 0-9 - . _ ~ as %XX, a space as "+". */
export function encodeForm(pairs: Pairs): string {
  const enc = (s: string) =>
    Array.from(Buffer.from(s, 'utf8'), (b) => {
      const ch = String.fromCharCode(b);
      if (b === 0x20) return '+';
      return /[A-Za-z0-9\-._~]/.test(ch) ? ch : '%' + b.toString(16).toUpperCase().padStart(2, '0');
    }).join('');
  return pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

export type JsonReply = { status: number; contentType: string | null; value: unknown };

export async function postForm(url: string, pairs: Pairs): Promise<JsonReply> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: encodeForm(pairs),
  });
  const text = await res.text();
  return { status: res.status, contentType: res.headers.get('content-type'), value: JSON.parse(text) };
}

/** Posts to "/student/mobile/<name>" under a base URL and gives the decoded reply. */
export function asker(baseUrl: string) {
  return async (name: string, pairs: Pairs = []) => (await postForm(`${baseUrl}/student/mobile/${name}`, pairs)).value;
}

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One exchange on its own connection, the path sent exactly as given. */
export function rawRequest(
  url: string,
  options: { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: options.method ?? 'GET',
        path: options.path ?? target.pathname + target.search,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The student suggested in the demo hints. */
export const AARAV: Pairs = [
  ['roll_no', DEMO_LOGIN.roll_no],
  ['company', DEMO_LOGIN.shortname],
];
