// Hand-written UTF-8 so encoding and strict decoding behave the same on Hermes,
// in browsers and in Node (WHATWG TextDecoder is not on every engine we ship to).

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (lo - 0xdc00);
        i++;
      }
    }
    // A lone surrogate cannot be written in UTF-8; send U+FFFD as TextEncoder does.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

const CHUNK = 8192;

/** UTF-16 code units to text, a chunk at a time (one call per unit is slow, one call for all overflows). */
export function unitsToText(units: Uint16Array | Uint8Array, length: number = units.length): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    // apply takes any array-like, typed arrays included.
    parts.push(String.fromCharCode.apply(null, units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[]));
  }
  return parts.join('');
}

/** Strict UTF-8: malformed, overlong, surrogate or out-of-range sequences throw. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  // Never more code units than bytes: a 4-byte sequence gives a pair of 2.
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const fail = (at: number): never => {
    throw new Error(`The reply is not valid UTF-8 (byte ${at}).`);
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let cp: number;
    let min: number;
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      return fail(i);
    }
    if (i + need >= bytes.length) return fail(i);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return fail(i + k);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return unitsToText(units, n);
}
