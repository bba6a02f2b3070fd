// `npm run icons`: renders every picture of the app from assets/icon.svg.
// The SVG holds a #background (the orange band) and a #building group; the
// launcher icons use both, the Android foreground and the splash only the
// building, so a new design needs only a new SVG with those two ids.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { ROOT } from './common.mjs';

const at = (...p) => path.join(ROOT, ...p);
const source = readFileSync(at('assets', 'icon.svg'), 'utf8');

function part(id) {
  const open = new RegExp(`<(\\w+)[^>]*\\bid="${id}"`).exec(source);
  if (!open) throw new Error(`assets/icon.svg has no element with id="${id}"`);
  const tag = open[1];
  const start = open.index;
  const selfClosing = source.indexOf('/>', start) < source.indexOf('>', start) + 1;
  if (selfClosing) return source.slice(start, source.indexOf('/>', start) + 2);
  // Nested elements of the same tag are counted so the right end tag is found.
  const re = new RegExp(`<${tag}\\b[^>]*?(/?)>|</${tag}>`, 'g');
  re.lastIndex = start;
  let depth = 0;
  for (let m; (m = re.exec(source));) {
    if (m[0].startsWith('</')) depth--;
    else if (m[1] !== '/') depth++;
    if (depth === 0) return source.slice(start, m.index + m[0].length);
  }
  throw new Error(`assets/icon.svg: element id="${id}" is not closed`);
}

const defs = /<defs>[\s\S]*?<\/defs>/.exec(source)?.[0] ?? '';
const background = part('background');
const building = part('building');

/** The building scaled about the centre of the 1024 canvas. */
const scaled = (factor) => `<g transform="translate(512 512) scale(${factor}) translate(-512 -512)">${building}</g>`;

/** A 1024 canvas, optionally clipped to a rounded square (for icons shown as they are). */
function svg(body, { corner = 0 } = {}) {
  const clip = corner ? `<clipPath id="rounded"><rect width="1024" height="1024" rx="${corner}"/></clipPath>` : '';
  const inner = corner ? `<g clip-path="url(#rounded)">${body}</g>` : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${defs}<defs>${clip}</defs>${inner}</svg>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG without an alpha channel: the App Store refuses icons that have one. */
function opaquePng(rgba, width, height) {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error('the iOS icon must be fully opaque: give #background a solid fill');
      rgba.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function render(text, size, { opaque = false } = {}) {
  const image = new Resvg(text, { fitTo: { mode: 'width', value: size } }).render();
  return opaque ? opaquePng(image.pixels, image.width, image.height) : image.asPng();
}

// Android keeps the inner 66 of 108 dp of an adaptive icon; 0.8 keeps the building inside it.
// The maskable web icon may be cut to a circle of 80 % of its width.
const outputs = [
  ['assets/icon.png', svg(background + building), 1024, { opaque: true }],
  ['assets/adaptive-icon.png', svg(scaled(0.8)), 1024],
  ['assets/splash-icon.png', svg(scaled(1.7)), 1024],
  ['assets/favicon.png', svg(background + scaled(1.2), { corner: 200 }), 48],
  ['public/icons/icon-192.png', svg(background + building, { corner: 180 }), 192],
  ['public/icons/icon-512.png', svg(background + building, { corner: 180 }), 512],
  ['public/icons/maskable-512.png', svg(background + scaled(0.9)), 512],
  ['public/icons/apple-touch-icon.png', svg(background + building), 180, { opaque: true }],
];

for (const [file, text, size, options] of outputs) {
  mkdirSync(path.dirname(at(file)), { recursive: true });
  writeFileSync(at(file), render(text, size, options));
  console.log(`${file} (${size}×${size})`);
}
