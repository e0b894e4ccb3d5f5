// Draws the brand mark, a broadcast mast sending waves both ways on a transparent square, into
// assets/images: brand_mark.png in the brand gradient (1024 px), favicon.png for the web build (48 px),
// and notification_icon.png, the white silhouette Android draws as the notifications' small icon (96 px).
// Run with `node scripts/draw-brand-mark.mjs`; needs only Node.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The drawing is laid out on a 512 grid.
const GRID = 512;

const clamp01 = (v) => Math.min(1, Math.max(0, v));

// Signed distances in grid units: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - dx * h, py - dy * h) - r;
};

// A ring segment between two angles (degrees, y down) with round ends.
const arc = (cx, cy, radius, width, from, to) => {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const ends = [a0, a1].map((a) => [cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += 2 * Math.PI;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
};

const HEAD = [256, 176];
const shapes = [
  circle(HEAD[0], HEAD[1], 44),
  capsule(256, 200, 256, 436, 30),
  capsule(176, 448, 336, 448, 26),
  arc(HEAD[0], HEAD[1], 104, 40, -42, 42),
  arc(HEAD[0], HEAD[1], 104, 40, 138, 222),
  arc(HEAD[0], HEAD[1], 176, 40, -38, 38),
  arc(HEAD[0], HEAD[1], 176, 40, 142, 218),
];

const distance = (x, y) => Math.min(...shapes.map((d) => d(x, y)));

// Blue at the top left through indigo to violet at the bottom right.
const STOPS = [
  [0, [0x0a, 0x5b, 0xff]],
  [0.55, [0x4f, 0x46, 0xe5]],
  [1, [0x8b, 0x5c, 0xf6]],
];

function gradient(t) {
  for (let i = 1; i < STOPS.length; i++) {
    const [t1, c1] = STOPS[i];
    const [t0, c0] = STOPS[i - 1];
    if (t <= t1) {
      const k = (t - t0) / (t1 - t0);
      return c0.map((v, j) => Math.round(v + (c1[j] - v) * k));
    }
  }
  return STOPS[STOPS.length - 1][1];
}

const WHITE = () => [0xff, 0xff, 0xff];
const BRAND = (x, y) => gradient(clamp01((x + y - 120) / (1024 - 240)));

/** The mark at `size` px, each pixel in the colour `paint` gives for its grid point. */
function draw(size, paint) {
  const s = size / GRID;
  const pixels = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    const row = py * (size * 4 + 1);
    pixels[row] = 0; // no filter
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / s;
      const y = (py + 0.5) / s;
      const coverage = clamp01(0.5 - distance(x, y) * s);
      const [r, g, b] = paint(x, y);
      const o = row + 1 + px * 4;
      pixels[o] = r;
      pixels[o + 1] = g;
      pixels[o + 2] = b;
      pixels[o + 3] = Math.round(coverage * 255);
    }
  }
  return pixels;
}

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outputs = [
  ['brand_mark.png', 1024, BRAND],
  ['favicon.png', 48, BRAND],
  ['notification_icon.png', 96, WHITE],
];

for (const [name, size, paint] of outputs) {
  const bytes = png(size, draw(size, paint));
  const out = new URL(`../assets/images/${name}`, import.meta.url);
  writeFileSync(out, bytes);
  console.log(`wrote ${out.pathname} (${bytes.length} bytes)`);
}
