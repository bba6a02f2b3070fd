// Pictures drawn in code: a coloured disc for each institute logo and student
// photo, its colour taken from the file name so each picture looks its own.
import { crc32, deflateSync } from 'node:zlib';

export type PictureKind = 'logo' | 'photo';

const SIZE = 128;
const cache = new Map<string, Buffer>();

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function hueRgb(hue: number, sat: number, light: number): [number, number, number] {
  const c = (1 - Math.abs(2 * light - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/** RGBA PNG: a disc on a pale ground; logos get a ring, photos a "head and shoulders". */
export function drawPicture(name: string, kind: PictureKind): Buffer {
  const hue = crc32(name) % 360;
  const main = hueRgb(hue, 0.65, 0.5);
  const pale = hueRgb(hue, 0.6, 0.92);
  const rows: Buffer[] = [];
  const mid = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const r = Math.hypot(x - mid, y - mid);
      let colour = pale;
      if (kind === 'logo') {
        if (r < 58 && (r > 46 || r < 30)) colour = main;
      } else if (r < 60) {
        const head = Math.hypot(x - mid, y - 48) < 20;
        const shoulders = y > 76 && Math.hypot(x - mid, y - 118) < 44;
        colour = head || shoulders ? pale : main;
      }
      row.set([...colour, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function picture(name: string, kind: PictureKind): Buffer {
  const key = `${kind}:${name}`;
  let png = cache.get(key);
  if (!png) {
    png = drawPicture(name, kind);
    cache.set(key, png);
  }
  return png;
}

/** A plain file name: no separators, no dot segments, nothing hidden. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._ -]*$/.test(name) && !name.includes('..');
}
