/*
 * Checks the image catalogue against the files on disk and against the pixels inside them. The
 * catalogue tests compare names in both directions, so neither a missing file nor an unlisted one
 * passes. The drawing tests decode a picture to its size and alpha values, then probe single
 * points, because the needle's pivot and the map pins' tips must sit where the screens anchor
 * them.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { images, type ImageName } from './images';

const imageDir = join(__dirname, '../assets/images');

// The jest asset transform turns each required picture into { testUri: <path of the file> }.
function fileOf(name: ImageName): string {
  return basename((images[name] as unknown as { testUri: string }).testUri);
}

/**
 * Coordinates count from 0 at the top left, and alpha runs from 0 (clear) to 255 (opaque). There
 * is no bounds check, so callers stay within width - 1 and height - 1.
 */
type Bitmap = { width: number; height: number; alpha: (x: number, y: number) => number };

// Just enough PNG decoding for the renderer's output: 8-bit RGBA, not interlaced.
function decode(name: ImageName): Bitmap {
  const bytes = readFileSync(join(imageDir, fileOf(name)));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the
  // width at 16.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // A chunk is 4 bytes of length, 4 of type, its data and 4 of checksum, hence 12 besides the
    // data.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte before its pixels: at width 10 the stride is 40 and row 2
    // starts at 82.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The left, upper and upper-left neighbours come from the bytes already rebuilt, so rows and
      // bytes must be worked in order. Outside the picture they count as 0.
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to a + b - c, ties going to a, then b. With a 10, b 20 and c
      // 12, p is 18 and b wins at distance 2.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
}

const names = Object.keys(images) as ImageName[];

describe('image catalogue', () => {
  it('maps every name to its own stored file, named the bundler-friendly way', () => {
    for (const name of names) {
      const stored = name
        .replace(/^images\//, '')
        .replace(/@([23])x/, '_$1x')
        .replace(/ /g, '_');
      expect([name, fileOf(name)]).toEqual([name, stored]);
      expect(existsSync(join(imageDir, stored))).toBe(true);
    }
    expect(new Set(names.map(fileOf)).size).toBe(names.length);
  });

  it('leaves no picture in assets/images unlisted', () => {
    const listed = new Set(names.map(fileOf));
    expect(readdirSync(imageDir).filter((f) => !listed.has(f))).toEqual([]);
  });

  it('draws the needle in the dial’s square box, so both turn about the same centre', () => {
    const dial = decode('images/dail.png');
    const needle = decode('images/Needle_large.png');
    expect(dial.width).toBe(dial.height);
    expect([needle.width, needle.height]).toEqual([dial.width, dial.height]);
    const c = needle.width / 2;
    // pivot covered, tip above it, nothing in the lower corners
    expect(needle.alpha(c, c)).toBe(255);
    expect(needle.alpha(c, Math.round(needle.height * 0.2))).toBeGreaterThan(0);
    expect(needle.alpha(c, needle.height - 2)).toBe(0);
  });

  it.each([
    ['images/map-pin-green.png', 'images/map-pin-green@2x.png'],
    ['images/map-pin-orange.png', 'images/map-pin-orange@2x.png'],
    ['images/Oval.png', 'images/Oval@2x.png'],
  ] as [ImageName, ImageName][])('draws %s again at twice the size as %s', (plain, double) => {
    const one = decode(plain);
    const two = decode(double);
    expect([two.width, two.height]).toEqual([one.width * 2, one.height * 2]);
  });

  // Markers are anchored at (0.5, 1.0): the tip must be the bottom centre and the rest clear.
  it.each([
    'images/map-pin-blue.png',
    'images/map-pin-green.png',
    'images/map-pin-green@2x.png',
    'images/map-pin-orange.png',
    'images/map-pin-orange@2x.png',
    'images/pin.png',
    'images/Oval-Copy-7@3x.png',
    'images/greenBig.png',
    'images/orangeBig.png',
    'images/yellowBig.png',
    'images/blueBig.png',
  ] as ImageName[])('%s has its tip at the bottom centre', (name) => {
    const { width, height, alpha } = decode(name);
    const bottom = height - 1;
    const mid = Math.floor(width / 2);
    // An even width has no single middle column, so either of the two central ones may hold the
    // tip.
    expect(Math.max(alpha(mid - 1, bottom - 1), alpha(mid, bottom - 1))).toBeGreaterThan(64);
    for (const [x, y] of [
      [0, 0],
      [width - 1, 0],
      [0, bottom],
      [width - 1, bottom],
      [Math.floor(width / 4), bottom],
      [Math.ceil((width * 3) / 4), bottom],
    ]) {
      expect(alpha(x, y)).toBe(0);
    }
  });
});
