/*
 * Serves the exported web build through a real nginx and checks both what the server sends and
 * that the app runs under it. One server is started before the tests and shared by them through
 * `nginx`; its temporary certificate lets the same build be asked for over https as well as http.
 * The header tests use raw requests, so they see encodings and caching as sent, not as a browser
 * unpacks them. The last test drives a browser page through several screens and expects no breach
 * of the content security policy.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { rawRequest, readReply, type RawReply } from '../devserver/testHelpers';
import { standInSettings } from '../scripts/exportWeb';
import { brotliAvailable, startNginx, type Nginx } from '../scripts/nginxServe';
import { openDrawer, signInToHome, topScreen } from './support/app';
import { baseUrl, control } from './support/control';
import { webDir } from './support/webBuild';

// The build as a deployer serves it: through the configuration written with the build, by
// Debian's nginx, on an origin apart from the servers the app talks to.
let nginx: Nginx;
/**
 * Temporary directory of the certificate and key; it is kept here so that the teardown can remove
 * it.
 */
let certificates: string;
const brotli = brotliAvailable();

test.beforeAll(async () => {
  certificates = mkdtempSync(path.join(tmpdir(), 'zelvo-tls-'));
  const certificate = path.join(certificates, 'site.pem');
  const key = path.join(certificates, 'site.key');
  // A self-signed certificate, valid for one day. `-nodes` leaves the key without a passphrase, so
  // nobody has to type one when nginx starts. The output of openssl is dropped, but a failing exit
  // code still throws and stops the setup.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      key,
      '-out',
      certificate,
    ],
    { stdio: 'ignore' },
  );
  // Comes after openssl because the configuration names both files. The same `brotli` value later
  // decides which encoding the tests expect, so the two can't disagree.
  nginx = await startNginx({ webDir: webDir(), env: standInSettings(baseUrl()), brotli, tls: { certificate, key } });
});

test.afterAll(async () => {
  // `nginx` is still undefined when the setup failed before the server was up; the directory is
  // removed even then.
  await nginx?.close();
  rmSync(certificates, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Reads the port at each call, since `nginx` is not yet set when this line runs.
 */
const get = (urlPath: string, headers: Record<string, string> = {}) => rawRequest(nginx.port, urlPath, { headers });

function httpsGet(urlPath: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // The certificate is signed by itself, so Node would refuse the connection with the usual
    // check on.
    const req = httpsRequest(`${nginx.httpsUrl}${urlPath}`, { rejectUnauthorized: false }, (res) => {
      readReply(res).then(resolve, reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Build files by what they are, as the export named them. */
function buildFiles() {
  const dir = webDir();
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The name carries a hash that changes with the content, so it is read from the page instead of
  // being written here. The group leaves out the quotes, giving a path that can be requested as it
  // is.
  const script = /"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(page)?.[1];
  const style = readdirSync(path.join(dir, '_expo', 'static', 'css')).find((file) => file.endsWith('.css'));
  const font = readdirSync(path.join(dir, 'assets', 'assets', 'fonts', 'web')).find((file) => file.endsWith('.woff2'));
  if (!script || !style || !font) throw new Error('the build has no start script, style sheet or font');
  return {
    script,
    style: `/_expo/static/css/${style}`,
    font: `/assets/assets/fonts/web/${font}`,
  };
}

/**
 * One year in seconds: 365 × 24 × 3600 = 31536000. It suits only files whose name changes with
 * their content; the page and `/sw.js` keep their names and are expected with `no-cache`.
 */
const hashed = 'public, max-age=31536000, immutable';

test('each file comes with its type, caching and compression', async () => {
  const { script, style, font } = buildFiles();
  const best = brotli ? 'br' : 'gzip';
  // Path, type, caching and encoding. `undefined` means no encoding header at all: woff2 and png
  // are compressed formats already. `/trips/42` is a route of the app, so it is expected with the
  // same headers as `/`.
  const cases: [string, string, string, string | undefined][] = [
    ['/', 'text/html; charset=utf-8', 'no-cache', best],
    ['/trips/42', 'text/html; charset=utf-8', 'no-cache', best],
    [script, 'text/javascript; charset=utf-8', hashed, best],
    [style, 'text/css; charset=utf-8', hashed, best],
    [font, 'font/woff2', hashed, undefined],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', best],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', best],
    ['/icons/webIcon_192.png', 'image/png', 'public, max-age=3600', undefined],
  ];
  // Collected first and compared at once, so a failure shows every differing row, not just the
  // first.
  const seen = [];
  for (const [urlPath] of cases) {
    const res = await get(urlPath, { 'Accept-Encoding': 'br, gzip' });
    seen.push([urlPath, res.headers['content-type'], res.headers['cache-control'], res.headers['content-encoding']]);
  }
  expect(seen).toEqual(cases);

  // What is sent unpacks to the file itself, and the start script shrinks to well under half.
  const plain = await get(script);
  // Offers gzip alone, so the reply can be unpacked with `gunzipSync` even where brotli is
  // available.
  const gzipped = await get(script, { 'Accept-Encoding': 'gzip' });
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(gzipped.headers['content-encoding']).toBe('gzip');
  // Tells caches to keep the packed and plain replies apart, or a client without gzip could be
  // given the packed one.
  expect(gzipped.headers.vary).toBe('Accept-Encoding');
  expect(gzipped.bytes.length).toBeLessThan(plain.bytes.length / 2);
  const { gunzipSync } = await import('node:zlib');
  expect(gunzipSync(gzipped.bytes).equals(readFileSync(path.join(webDir(), script)))).toBe(true);
});

test('a missing script or style is a 404; an unknown page path is the page', async () => {
  for (const urlPath of ['/_expo/static/js/web/index-0000.js', '/_expo/static/css/gone.css', '/assets/gone.png']) {
    const res = await get(urlPath);
    // The path is part of the comparison so that a failure names it. Without the root element the
    // body can't be the app's page, and the missing caching header keeps the long lifetime of
    // hashed files off a 404.
    expect([urlPath, res.status, res.body.includes('id="root"'), res.headers['cache-control']]).toEqual([
      urlPath,
      404,
      false,
      undefined,
    ]);
  }
  const page = await get('/vehicle/7712043/trips');
  expect([page.status, page.body.includes('<div id="root">')]).toEqual([200, true]);
});

test('the security headers, and HSTS only on https', async () => {
  const http = await get('/');
  const secure = await httpsGet('/');
  for (const res of [http, secure]) {
    expect(res.status).toBe(200);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain(`connect-src 'self' ${baseUrl()}`);
    expect(policy).toContain("frame-ancestors 'self'");
    // At least one hash must follow 'self', and the semicolon must come right after the last one.
    // A further source such as 'unsafe-inline' behind the hashes would break the match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
    // The exact name, so a reply that adds its version number fails.
    expect(String(res.headers.server)).toBe('nginx');
  }
  expect(http.headers['strict-transport-security']).toBeUndefined();
  expect(secure.headers['strict-transport-security']).toMatch(/^max-age=31536000/);
  // The headers stay on an error page too.
  expect((await get('/_expo/gone.js')).headers['content-security-policy']).toBe(
    http.headers['content-security-policy'],
  );
});

/** Every policy violation the page reports, from its event and from the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the two listeners, so it must be read at the
  // end of a test. One violation may be entered twice, which does no harm when the list is
  // expected to be empty.
  const reported: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => reported.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  return reported;
}

test('sign-in, the dashboard, the trips, a route map and a document run under the policy', async ({ page }) => {
  test.setTimeout(120_000);
  // Must come before the first navigation: an init script runs only in documents loaded after it
  // was added.
  const violations = await watchPolicy(page);
  await signInToHome(page, 0, nginx.url);
  const home = topScreen(page, 'HomePage');

  await page.getByTestId('tab-1').click();
  await expect(home.getByTestId('tab-page-TripScreen')).toBeVisible();
  await home.getByTestId('trip-card-0').click();
  const map = topScreen(page, 'TripRouteScreen');
  await expect(map.getByText('Route Location')).toBeVisible();
  // The tiles come from the stand-in, a host of the policy's img-src.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await map.getByTestId('app-bar-back').click();

  await openDrawer(page);
  await page.getByTestId('drawer-Promotions').click();
  const viewer = topScreen(page, 'PdfView');
  await expect(viewer.getByTestId('pdf-page-1')).toContainText('Zelvo Promotions');
  // Waits for the viewer to finish, so that violations during loading are in the list before it is
  // compared.
  await expect(viewer.getByTestId('pdf-loading')).toHaveCount(0);

  expect(violations).toEqual([]);
});
