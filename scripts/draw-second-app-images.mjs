// Draws the second sample app's icons, favicon and ad-card picture
// (apps/second/public) without image tools: flat shapes written as PNG.
// Run: node scripts/draw-second-app-images.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `size`×`size` whose pixel colour `paint(x, y)` gives as [r, g, b]. */
function png(size, paint) {
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) rows.set(paint(x, y), y * (size * 3 + 1) + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An icon file holding one PNG image. */
function ico(pngData, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(pngData.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, pngData]);
}

const TEAL = [0x00, 0x69, 0x5c];
const SAND = [0xf4, 0xf1, 0xea];
const AMBER = [0xff, 0xb7, 0x4d];

/** A ring with a mast: the app's mark, scaled to `size`; `inset` shrinks it for maskable icons. */
const mark =
  (size, inset = 1) =>
  (x, y) => {
    const [dx, dy] = [x - size / 2, y - size / 2].map((d) => d / (size / 2) / inset);
    const r = Math.hypot(dx, dy);
    if (Math.abs(dx) < 0.04 && dy > -0.42 && dy < 0.42) return AMBER;
    return r < 0.57 && r > 0.3 ? SAND : TEAL;
  };

const write = (path, data) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};

const root = new URL('../apps/second/public/', import.meta.url).pathname;
write(`${root}icons/icon-512.png`, png(512, mark(512)));
write(`${root}icons/icon-192.png`, png(192, mark(192)));
write(`${root}icons/icon-maskable-512.png`, png(512, mark(512, 0.8)));
write(`${root}favicon.ico`, ico(png(32, mark(32)), 32));
write(
  `${root}downloaded_assets/nativeadcard_1734511380_e07b5d9a14/file_1734511392655.png`,
  png(400, (x, y) => {
    const t = (x + y) / 800;
    const sea = TEAL.map((c, i) => Math.round(c + (SAND[i] - c) * t * 0.6));
    return Math.hypot(x - 300, y - 100) < 40 ? AMBER : sea;
  }),
);
