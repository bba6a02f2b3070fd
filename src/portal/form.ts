import { utf8Encode } from './utf8';

export type FormField = readonly [name: string, value: string];

const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/** One name or value, form-encoded byte by byte (encodeURIComponent and URLSearchParams differ on ! ' ( ) * ~). */
export function formEscape(text: string): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** The whole body, pairs kept in the order given. */
export function encodeForm(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => formEscape(name) + '=' + formEscape(value)).join('&');
}
