/*
 * Generates PNG map tiles in code instead of reading image files. The route checks the tile
 * coordinates, picks one of two shades by parity and answers from a cache, so each shade is drawn
 * and compressed once per process.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Route } from '../types';

// Map tiles for offline use: a plain light 256 × 256 tile with a grid, a touch darker at
// every other tile so that panning shows.

function chunk(type: string, data: Buffer): Buffer {
  // In a PNG chunk the length counts the data alone, while the checksum covers the type and the
  // data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

export function tilePng(shade: boolean, size = 256): Buffer {
  const base = shade ? 0xe9 : 0xf2;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB
    for (let x = 0; x < size; x++) {
      const edge = x === 0 || y === 0;
      const grid = x % 64 === 0 || y % 64 === 0;
      const v = edge ? 0xc8 : grid ? 0xdc : base;
      row[1 + x * 3] = v;
      row[2 + x * 3] = v;
      // Blue is 4 lower than red and green on the plain area, which gives it a slightly warm tint.
      row[3 + x * 3] = edge ? 0xc8 : grid ? 0xdc : base - 4;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<boolean, Buffer>();

export const routes: Route[] = [
  {
    method: 'GET',
    path: /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/,
    handle: (req) => {
      const [z, x, y] = req.params.map(Number);
      // Zoom z has 2^z tiles each way, so at zoom 1 only 0 and 1 are valid for x and y.
      if (z > 22 || x >= 2 ** z || y >= 2 ** z) return { status: 404, body: { error: 'no such tile' } };
      // An odd sum of x and y gives a chequerboard, so tiles sharing an edge differ.
      const shade = (x + y) % 2 === 1;
      if (!cache.has(shade)) cache.set(shade, tilePng(shade));
      return { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }, body: cache.get(shade) };
    },
  },
];
