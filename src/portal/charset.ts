import { utf8DecodeStrict } from './utf8';

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The usual names of the three sets; anything else is read as ISO-8859-1.
const LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
};

/** The charset parameter of a Content-Type value, lower-cased, unquoted; null when absent. */
export function charsetParam(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked so long replies do not overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Turns the reply's bytes into text by its Content-Type; bytes the named set cannot hold throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetParam(contentType);
  const charset: Charset = (label !== null && LABELS[label]) || 'iso-8859-1';
  if (charset === 'utf-8') return utf8DecodeStrict(bytes);
  if (charset === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`The reply is not valid US-ASCII (byte ${bad}).`);
  }
  return latin1(bytes);
}
