/*
 * Checks over HTTP how the development server answers for an exported web app and for map tiles:
 * which file a path gets, what is refused, and how replies are cached, compressed and revalidated.
 * A small web folder is written to a temporary directory while the module loads, and one server
 * started on it is shared by nearly all the tests. Two tests rewrite files in that folder and one
 * resets the server's state, so later tests run against what earlier ones left behind.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import { crc32, TILE_SIZE } from './tiles';
import { rawRequest, startTestServer, type TestServer } from './testHelpers';

const base = mkdtempSync(join(tmpdir(), 'devserver-static-'));
/**
 * The served root is a subfolder, so a file can sit beside it: outside the root, yet inside the
 * directory deleted at the end.
 */
const web = join(base, 'web');
mkdirSync(join(web, '_expo'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
writeFileSync(join(web, 'with space.txt'), 'spaced');
// Built files as the export names them, large enough to be worth compressing.
const script = `${'export const answer = 42;\n'.repeat(200)}`;
/**
 * Used both as request path and as file path: join keeps the leading slash from starting a new
 * absolute path, which resolve would not.
 */
const scriptPath = '/_expo/static/js/web/index-0123abcd.js';
mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(web, scriptPath), script);
mkdirSync(join(web, 'assets', 'images'), { recursive: true });
// Filler bytes, not a real image. The content type is worked out from the file's path, so the name
// is enough.
writeFileSync(join(web, 'assets', 'images', 'logo.0f1e2d.png'), Buffer.alloc(2048, 7));
mkdirSync(join(web, 'icons'));
writeFileSync(join(web, 'icons', 'icon.png'), Buffer.alloc(64, 1));
writeFileSync(join(web, 'sw.js'), `// worker\n${'self.x = 1;\n'.repeat(100)}`);
writeFileSync(join(web, 'manifest.webmanifest'), JSON.stringify({ name: 'Zelvo', padding: 'x'.repeat(600) }));
writeFileSync(join(web, 'robots.txt'), 'User-agent: *\nAllow: /\n');
writeFileSync(join(base, 'secret.txt'), 'top secret');
// The link's own path lies inside the web folder, so only resolving it to its real path shows that
// it leads out.
symlinkSync(join(base, 'secret.txt'), join(web, 'link.txt'));

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ webDir: web });
});
// The server stops before its folder is deleted, so no request can find the files half gone.
afterAll(async () => {
  await t.server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('web app files', () => {
  // The last path names no file and is not in a hashed folder, so it falls back to index.html with
  // status 200.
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

  // A URL parser such as the one in fetch would fold the ".." segments and turn the backslash into
  // a slash before sending, so these cases need the path to go out exactly as written. The encoded
  // forms become ".." segments only after decoding.
  test.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2F..%2Fsecret.txt',
    '/link.txt',
    '/..\\secret.txt',
  ])('refuses %s', async (path) => {
    const res = await rawRequest(t.server.port, path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('top secret');
  });

  // Needs a server of its own, started without webDir; the finally block closes it even when an
  // expectation fails.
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

describe('how the build is sent', () => {
  const hashed = 'public, max-age=31536000, immutable';
  // The rule follows the file that answers, not the path asked for: /trips/42 is sent as
  // /index.html and so gets no-cache. In the hashed folders the location decides, which is why
  // app.js counts although its name carries no hash.
  test.each([
    ['/', 'no-cache'],
    ['/trips/42', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    [scriptPath, hashed],
    ['/_expo/app.js', hashed],
    ['/assets/images/logo.0f1e2d.png', hashed],
    ['/icons/icon.png', 'public, max-age=3600'],
    ['/robots.txt', 'public, max-age=3600'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const res = await rawRequest(t.server.port, path);
    expect([res.status, res.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  test.each([
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
    [scriptPath, 'text/javascript; charset=utf-8'],
    ['/assets/images/logo.0f1e2d.png', 'image/png'],
  ])('%s is sent as %s', async (path, type) => {
    const res = await rawRequest(t.server.port, path);
    expect(res.headers['content-type']).toBe(type);
  });

  // An unknown path would also get status 200, with the page as its body, so only the body tells
  // the two apart.
  test('robots.txt is the file, not the page', async () => {
    expect((await rawRequest(t.server.port, '/robots.txt')).body).toBe('User-agent: *\nAllow: /\n');
  });

  test.each(['/_expo/static/js/web/index-gone.js', '/_expo/static/css/gone.css', '/assets/images/gone.png'])(
    'a missing build file %s is a 404, not the page',
    async (path) => {
      const res = await rawRequest(t.server.port, path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('<title>');
    },
  );

  const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  // A weight of q=0 rules an encoding out, so "gzip;q=0, br" leaves only br. Where both are
  // equally welcome, or "*" accepts anything, br is expected.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
  ])('Accept-Encoding %s gets %s', async (accepted, encoding) => {
    const res = await rawRequest(t.server.port, scriptPath, { headers: { 'Accept-Encoding': accepted } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    // The script is 26 characters repeated 200 times, 5200 in all, so the compressed body must
    // stay under 1300 bytes.
    expect(res.bytes.length).toBeLessThan(script.length / 4);
    expect(decoders[encoding](res.bytes).toString('utf8')).toBe(script);
  });

  // The image is 2048 equal bytes and would shrink well, so its case shows that the kind of file
  // decides, not the possible gain.
  test.each([
    ['a script, asked for without compression', scriptPath, 'identity'],
    ['an image, already packed', '/assets/images/logo.0f1e2d.png', 'br, gzip'],
    ['a file too small to gain', '/robots.txt', 'br, gzip'],
  ])('%s is sent as it is', async (_what, path, accepted) => {
    const res = await rawRequest(t.server.port, path, { headers: { 'Accept-Encoding': accepted } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
  });

  test.each(['/sw.js', '/manifest.webmanifest'])('%s is compressed too', async (path) => {
    const res = await rawRequest(t.server.port, path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  test('a file changed under its name is compressed afresh', async () => {
    const asked = { headers: { 'Accept-Encoding': 'gzip' } };
    // Gives the server the chance to remember a compressed body for the old contents; the reply
    // itself is not needed.
    await rawRequest(t.server.port, '/sw.js', asked);
    // Remembered bodies are keyed by modification time and size. This text is 1216 bytes against
    // the original 1210, so the key changes even if both writes carry the same timestamp.
    const changed = `// next release\n${'self.y = 2;\n'.repeat(100)}`;
    writeFileSync(join(web, 'sw.js'), changed);
    const res = await rawRequest(t.server.port, '/sw.js', asked);
    expect(gunzipSync(res.bytes).toString('utf8')).toBe(changed);
  });

  test('a file asked for again with its tag is a 304 without a body, until it changes', async () => {
    const first = await rawRequest(t.server.port, '/manifest.webmanifest', { headers: { 'Accept-Encoding': 'gzip' } });
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^W\/"[\w-]+"$/);
    // Sent without Accept-Encoding, although the tag came with a gzip request: the tag is hashed
    // from the uncompressed file, so it matches for any encoding.
    const again = await rawRequest(t.server.port, '/manifest.webmanifest', { headers: { 'If-None-Match': tag } });
    expect([again.status, again.bytes.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    // Another file's tag, or the file changed under its name, gets the whole file.
    const other = await rawRequest(t.server.port, '/sw.js', { headers: { 'If-None-Match': tag } });
    expect(other.status).toBe(200);
    writeFileSync(join(web, 'manifest.webmanifest'), JSON.stringify({ name: 'Zelvo 2', padding: 'y'.repeat(600) }));
    const changed = await rawRequest(t.server.port, '/manifest.webmanifest', { headers: { 'If-None-Match': tag } });
    expect([changed.status, JSON.parse(changed.body).name]).toEqual([200, 'Zelvo 2']);
  });

  test("the stand-in's JSON replies are compressed", async () => {
    const token = await t.fleetToken();
    const path = '/fleet/v2/data/feeds/trips/7712043?sequence=0&direction=backward';
    const [gzipped, plain] = await Promise.all([
      rawRequest(t.server.port, path, { headers: { 'x-access-token': token, 'Accept-Encoding': 'gzip' } }),
      rawRequest(t.server.port, path, { headers: { 'x-access-token': token } }),
    ]);
    // Runs before the expectations, so a failing one cannot skip it; a later test on this shared
    // server expects an empty request list.
    await t.control('reset', {});
    expect([gzipped.headers['content-encoding'], plain.headers['content-encoding']]).toEqual(['gzip', undefined]);
    expect(gzipped.bytes.length).toBeLessThan(plain.bytes.length / 4);
    expect(gunzipSync(gzipped.bytes).toString('utf8')).toBe(plain.body);
    expect(JSON.parse(plain.body).items.length).toBeGreaterThan(0);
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
    // Each PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC that covers type
    // and data but not the length. The 13-byte IHDR at offset 8 thus puts the next chunk at 8 + 12
    // + 13 = 33.
    for (let offset = 8; offset < png.length;) {
      const length = png.readUInt32BE(offset);
      const typed = png.subarray(offset + 4, offset + 8 + length);
      expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typed));
      chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
      offset += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    // Width, height, bit depth and colour type: 8 bits per sample, plain RGB, hence three bytes
    // per pixel below.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([
      TILE_SIZE,
      TILE_SIZE,
      8,
      2,
    ]);
    const pixels = inflateSync(chunks[1].data);
    // Every row starts with one filter byte, so a 256-pixel tile inflates to 256 * 769 = 196864
    // bytes.
    expect(pixels.length).toBe(TILE_SIZE * (1 + TILE_SIZE * 3));
    // Light background, with at least one faint grid colour.
    const rgb = (x: number, y: number): number[] => [
      ...pixels.subarray(y * (1 + TILE_SIZE * 3) + 1 + x * 3).subarray(0, 3),
    ];
    // rgb reads the stored bytes without undoing any row filter, so its values are colours only
    // while rows use filter type 0. Pixel (10, 10) starts at byte 10 * 769 + 1 + 30 = 7721.
    expect(Math.min(...rgb(10, 10))).toBeGreaterThan(200);
    expect(rgb(32, 10)).not.toEqual(rgb(10, 10));
  });

  // The chunk check above relies on the same crc32 it imports, so a fixed value is needed to pin
  // the algorithm itself. This is the CRC that closes every PNG, as IEND has no data.
  test('known CRC-32 value', () => {
    expect(crc32(Buffer.from('IEND', 'ascii'))).toBe(0xae426082);
  });

  test('tile requests are not logged', async () => {
    await fetch(`${t.server.url}/tiles/1/0/0.png`);
    // Compares the whole list, so any logged request left over from an earlier test would fail
    // this too.
    expect(await (await t.control('requests')).json()).toEqual([]);
  });
});
