import { unitsToText, utf8DecodeStrict } from './utf8';

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The three sets under their registered names and aliases (lower-cased), and
// a few common spellings; anything else is read as ISO-8859-1.
const LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  utf8: 'utf-8',

  'us-ascii': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  ascii: 'us-ascii',

  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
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

// ISO-8859-1: each byte is the character of the same number.
const latin1 = (bytes: Uint8Array): string => unitsToText(bytes);

/** Turns the reply's bytes into text by its Content-Type; bytes the named set cannot hold throw. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetParam(contentType);
  const charset: Charset = label !== null && Object.hasOwn(LABELS, label) ? LABELS[label] : 'iso-8859-1';
  if (charset === 'utf-8') return utf8DecodeStrict(bytes);
  if (charset === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`The reply is not valid US-ASCII (byte ${bad}).`);
  }
  return latin1(bytes);
}
