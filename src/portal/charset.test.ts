/*
 * Pins how decodeBody picks a character set from the Content-Type and what it does with bytes that
 * set cannot hold. Small byte samples tell the three sets apart, and two bodies of about 5 MB
 * check that nothing is lost or shifted at size.
 */
import { decodeBody } from './charset';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('charset names', () => {
  // The registered names and aliases of the three sets, in any case.
  test.each(['UTF-8', 'csUTF8', 'unicode-1-1-utf-8', 'utf8'])('%s reads UTF-8', (name) => {
    expect(decodeBody(bytes(0xc3, 0xa9), `application/json; charset=${name}`)).toBe('é');
    // 0xC3 opens a two-byte sequence but 0x28 is no continuation byte, so strict decoding must
    // throw; the upper-cased name checks that case is ignored.
    expect(() => decodeBody(bytes(0xc3, 0x28), `application/json; charset=${name.toUpperCase()}`)).toThrow(/UTF-8/);
  });

  test.each([
    'US-ASCII',
    'ANSI_X3.4-1968',
    'iso-ir-6',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
  ])('%s reads US-ASCII', (name) => {
    expect(decodeBody(bytes(0x41, 0x7f), `text/plain; charset=${name}`)).toBe('A\u007f');
    // The quoted name also exercises the unquoting in charsetParam.
    expect(() => decodeBody(bytes(0x41, 0xe9), `text/plain; charset="${name}"`)).toThrow(/US-ASCII/);
  });

  test.each(['ISO-8859-1', 'ISO_8859-1:1987', 'iso-ir-100', 'ISO_8859-1', 'latin1', 'l1', 'IBM819', 'CP819', 'csISOLatin1'])(
    '%s reads ISO-8859-1, one byte one character',
    (name) => {
      expect(decodeBody(bytes(0xc3, 0xa9, 0x80), `text/plain; charset=${name}`)).toBe('Ã©\u0080');
    },
  );

  // The last three names exist on every plain object's prototype; without the own-key check the
  // lookup would find them.
  test.each(['windows-1252', 'utf-16', 'constructor', '__proto__', 'toString'])('%s is not known and reads as ISO-8859-1', (name) => {
    expect(decodeBody(bytes(0xc3, 0xa9), `text/plain; charset=${name}`)).toBe('Ã©');
  });
});

describe('large replies', () => {
  // How fast is the bench's business: a busy machine must not fail these.
  it('decodes 5 MB of UTF-8 exactly', () => {
    // Mixes sequences of one to four bytes: 24 bytes a phrase, 6,000,000 in all.
    const text = 'Zoë paid ₹150.0 😀 '.repeat(250000);
    const body = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(body.length).toBeGreaterThan(5_000_000);
    const decoded = decodeBody(body, 'application/json; charset=utf-8');
    // Compared as a boolean so that a failure does not print megabytes of text.
    expect(decoded === text).toBe(true);
  });

  it('reads 5 MB of ISO-8859-1 alike', () => {
    const body = new Uint8Array(5_000_000).map((_, i) => i & 0xff);
    const decoded = decodeBody(body, null);
    expect(decoded.length).toBe(body.length);
    expect(decoded.charCodeAt(4_999_999)).toBe(4_999_999 & 0xff);
  });
});
