/**
 * The one map tile served for every {z}/{x}/{y}: a light background with faint grid lines, so
 * the browser map has something to draw without internet. Built once on first use.
 */
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
const BACKGROUND = [0xee, 0xec, 0xe6];
const GRID = [0xe0, 0xde, 0xd7];
const EDGE = [0xd4, 0xd2, 0xcb];
const GRID_STEP = 32;

/**
 * Column and row may be negative, the zoom may not. The .png ending keeps SVG tile paths from
 * matching.
 */
const TILE_PATH = /^\/tiles\/\d+\/-?\d+\/-?\d+\.png$/;

export function isTilePath(path: string): boolean {
  return TILE_PATH.test(path);
}

let cached: Buffer | undefined;

export function tilePng(): Buffer {
  // Callers all get the same buffer, so none may write to it.
  cached ??= buildTile();
  return cached;
}

function buildTile(): Buffer {
  // One filter byte comes before each row's RGB triples: 1 + 256 * 3 = 769 bytes.
  const rowBytes = 1 + TILE_SIZE * 3;
  const pixels = Buffer.alloc(rowBytes * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    pixels[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < TILE_SIZE; x++) {
      // Edge is tested before grid because 0 is also a multiple of 32. Only the top and left sides
      // are marked, so adjoining tiles show a single line between them.
      const edge = x === 0 || y === 0;
      const grid = x % GRID_STEP === 0 || y % GRID_STEP === 0;
      const colour = edge ? EDGE : grid ? GRID : BACKGROUND;
      const offset = y * rowBytes + 1 + x * 3;
      pixels[offset] = colour[0];
      pixels[offset + 1] = colour[1];
      pixels[offset + 2] = colour[2];
    }
  }
  // Bytes 10 to 12 (compression, filter and interlace method) keep the zeros from alloc.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but not the length.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
