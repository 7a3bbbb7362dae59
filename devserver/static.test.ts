/*
 * Checks what the dev server serves outside its APIs: the exported web app's files and the map
 * tiles. A temporary folder is filled while the module loads, so it exists before the server
 * starts on it, and is removed after the server closes. A file with known text sits beside the web
 * folder, and no request may bring that text back.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { crc32, TILE_SIZE } from './tiles';
import { rawRequest, startTestServer, type TestServer } from './testHelpers';

const base = mkdtempSync(join(tmpdir(), 'devserver-static-'));
const web = join(base, 'web');
mkdirSync(join(web, '_expo'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
writeFileSync(join(web, 'with space.txt'), 'spaced');
writeFileSync(join(base, 'secret.txt'), 'top secret');
// The link's own path stays inside the web folder; only following it shows that the target lies
// outside.
symlinkSync(join(base, 'secret.txt'), join(web, 'link.txt'));

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ webDir: web });
});
afterAll(async () => {
  await t.server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web app files', () => {
  // The last row names no file, so it gets index.html and the app can handle the route itself; its
  // query plays no part in the lookup.
  test.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 'text/javascript', 'console.log(1)'],
    ['/with%20space.txt', 'text/plain', 'spaced'],
    ['/trips/42?tab=1', 'text/html', '<!doctype html><title>app</title>'],
  ])('%s is served', async (path, type, body) => {
    const res = await rawRequest(t.server.port, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body).toBe(body);
  });

  test.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/link.txt',
    '/..\\secret.txt',
  ])('refuses %s', async (path) => {
    // fetch would fold "..", "%2e%2e" and the backslash while parsing the URL, so these paths
    // would never reach the server as written.
    const res = await rawRequest(t.server.port, path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('top secret');
  });

  test('without a web folder, other paths get a JSON 404', async () => {
    const bare = await startTestServer();
    try {
      const res = await rawRequest(bare.server.port, '/');
      expect(res.status).toBe(404);
      expect(JSON.parse(res.body)).toMatchObject({ status: expect.any(String) });
    } finally {
      await bare.server.close();
    }
  });
});

describe('map tiles', () => {
  test('any tile is a valid 256x256 PNG', async () => {
    const res = await fetch(`${t.server.url}/tiles/12/2980/1748.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC over type and data. For
    // IHDR with 13 data bytes the CRC is at 29 and the next chunk at 33.
    for (let offset = 8; offset < png.length;) {
      const length = png.readUInt32BE(offset);
      const typed = png.subarray(offset + 4, offset + 8 + length);
      expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typed));
      chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
      offset += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      TILE_SIZE,
      TILE_SIZE,
      8,
      2,
    ]);
    const pixels = inflateSync(chunks[1].data);
    // Each row is one filter byte plus three bytes per pixel: 256 * 769 = 196,864.
    expect(pixels.length).toBe(TILE_SIZE * (1 + TILE_SIZE * 3));
    // Light background, with at least one faint grid colour.
    const rgb = (x: number, y: number): number[] => [
      ...pixels.subarray(y * (1 + TILE_SIZE * 3) + 1 + x * 3).subarray(0, 3),
    ];
    expect(Math.min(...rgb(10, 10))).toBeGreaterThan(200);
    expect(rgb(32, 10)).not.toEqual(rgb(10, 10));
  });

  test('known CRC-32 value', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
  });

  test('tile requests are not logged', async () => {
    await fetch(`${t.server.url}/tiles/1/0/0.png`);
    // Only API and fleet requests are recorded. Nothing resets the log between these tests, so an
    // API call to the shared server earlier in the run would break this.
    expect(await (await t.control('requests')).json()).toEqual([]);
  });
});
