/*
 * Decodes a PNG screenshot into raw pixel bytes held in memory, and returns its size with a lookup
 * that reads one pixel's colour from them. Any other PNG layout throws before decoding.
 */
import { inflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

/** The colours of a PNG as the browser's screenshots write them: 8 bits, RGB or RGBA, not interlaced. */
export function readPng(bytes: Buffer): { width: number; height: number; at: (x: number, y: number) => Rgb } {
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colour, interlace] = [bytes[24], bytes[25], bytes[28]];
  if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error('unexpected PNG format');
  const channels = colour === 6 ? 4 : 3;
  const data: Buffer[] = [];
  // Chunks start after the 8-byte signature. Each adds 12 bytes around its data (length, type,
  // checksum), so a 13-byte header chunk moves `at` from 8 to 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // Each row is led by a filter byte, hence `stride + 1`. Rows must be decoded top down and left
  // to right, because predictions read bytes already restored.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = i >= channels && y > 0 ? pixels[(y - 1) * stride + i - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // Ties go to left, then up, as the format requires.
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    // Alpha is dropped; `x` and `y` are not range-checked.
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}
