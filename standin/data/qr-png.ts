/*
 * Draws a QR-like greyscale PNG in memory, the same picture for the same seed. A seeded bit
 * generator fills the module grid, finder squares in three corners override it, and the grid is
 * scaled to pixel rows, compressed and wrapped in PNG chunks. The modules encode no data.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from '../framework/zip';

// A real PNG of a QR-like pattern, so the app shows a genuine image: 29 modules a side, 4 pixels each,
// a quiet zone of 2 modules, grey levels 0 and 255.

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data, not the length, which itself counts the data alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

const MODULES = 29;
const SCALE = 4;
const QUIET = 2;

function finder(x: number, y: number): boolean | null {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) continue;
    // Distance from the square's centre: 0 and 1 are dark core, 2 the light ring, 3 the dark
    // border. At x=24, y=1, dx is 2 and dy 1, giving 2, so light.
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  }
  return null;
}

/** The PNG bytes of pattern `seed`: another seed, another code. */
export function qrPng(seed: number): Buffer {
  const size = (MODULES + 2 * QUIET) * SCALE;
  // Xorshift never leaves zero, so a zero product starts from 1.
  let state = (seed * 2654435761) >>> 0 || 1;
  const dark: boolean[] = [];
  for (let y = 0; y < MODULES; y++)
    for (let x = 0; x < MODULES; x++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      // With `||`, a finder's light `false` would fall through to the random bit.
      dark.push(finder(x, y) ?? (state & 1) === 1);
    }
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    // Each row starts with a filter byte, 0 for none, so pixels sit at px + 1.
    const row = Buffer.alloc(size + 1, 255);
    row[0] = 0;
    const my = Math.floor(py / SCALE) - QUIET;
    for (let px = 0; px < size; px++) {
      const mx = Math.floor(px / SCALE) - QUIET;
      if (mx >= 0 && my >= 0 && mx < MODULES && my < MODULES && dark[my * MODULES + mx]) row[px + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function qrDataUri(seed: number): string {
  return `data:image/png;base64,${qrPng(seed).toString('base64')}`;
}
