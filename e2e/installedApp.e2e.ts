/*
 * Checks the app as an installed one: what its manifest offers, how it starts with no network, how
 * a new build takes the old one's place, and which files nginx really sends. `shellInstalled` has
 * to be awaited before going offline or counting transfers, as until then the worker may still be
 * storing files. Two tests change the build's files on disk, which the other tests use as well, so
 * they put them back in `finally`. The nginx tests share one server and its request log, and tell
 * their own requests apart by position in that log.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { standInSettings } from '../scripts/exportWeb';
import { startNginx, type Nginx } from '../scripts/nginxServe';
import { addWebShell, workerFile } from '../scripts/webShell';
import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { baseUrl, control } from './support/control';
import { offlineBanner, reloadOffline } from './support/connection';
import { cachedPaths, releaseNewBuild, shellInstalled, webDir } from './support/webBuild';

// These flows are the service worker's own.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await control.reset();
});

test('the build is installable: its manifest names the app, its icons and the standalone display', async ({ page }) => {
  await openApp(page);
  // The address is taken from the page's own link, as a browser would find it. It is joined
  // directly to `baseUrl()`, so it has to be a path from the root.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(`${baseUrl()}${href}`)).json()) as {
    name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Zelvo', display: 'standalone', start_url: '/', theme_color: '#01A8DD' });
  // Each size once for each purpose, in files of their own.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '192x192 maskable',
    '512x512 any',
    '512x512 maskable',
  ]);
  expect(new Set(manifest.icons.map((icon) => icon.src)).size).toBe(4);
  for (const icon of manifest.icons) {
    const reply = await page.request.get(`${baseUrl()}${icon.src}`);
    // The type is checked with the status because a server may answer an unknown path with an HTML
    // page and 200, which the status alone would let through.
    expect([reply.status(), reply.headers()['content-type']]).toEqual([200, 'image/png']);
  }
  await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]')).toHaveAttribute(
    'content',
    '#01A8DD',
  );
  await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveAttribute(
    'content',
    '#121316',
  );
});

test('opened offline, the installed app passes the splash to the banner and Try again, which runs itself once back', async ({
  page,
}) => {
  await signInToHome(page);
  // The reload below has no network to fall back on, so the files must be stored before it.
  await shellInstalled(page);
  await expect(topScreen(page, 'HomePage')).toBeVisible();

  await reloadOffline(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The remembered sign-in goes on to data loading, whose token request cannot be sent.
  const loading = topScreen(page, 'LoadingScreen');
  // The expected text is the app's own constant, so a change of wording needs no change here.
  await expect(loading.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 15_000 });
  await expect(loading.getByTestId('retry-button')).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();

  await page.context().setOffline(false);
  // Nothing taps Try again after the connection returns, so reaching the dashboard button shows
  // that the retry ran by itself.
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await expect(offlineBanner(page)).toHaveCount(0);

  // What the worker keeps is the build's own files: no reply of either service, no map tile.
  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  // Lists whatever falls outside the build's own folders and two root files: `/icons/a.png` is
  // dropped from the list, while `/api/login.php` would stay in it and be named in the failure.
  // The check for `/index.html` before it keeps an empty cache from passing.
  expect(
    paths.filter((p) => !/^\/(_expo\/static\/|assets\/|icons\/|index\.html$|manifest\.webmanifest$)/.test(p)),
  ).toEqual([]);
});

test('a new build replaces the kept one on the next visit, online and then offline', async ({ page }) => {
  await openApp(page);
  const [first] = await shellInstalled(page);
  expect(await page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBeUndefined();

  // From here the build on disk carries the marker `e2e-next`, which the page shows as
  // `zelvoRelease`. The `try` follows at once so that a failed check still restores the files.
  const restore = releaseNewBuild('e2e-next');
  try {
    await page.reload();
    await expect(topScreen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBe('e2e-next');
    // The new worker takes over and drops the old release's files.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([expect.stringMatching(/^zelvo-shell-/)]);
    expect(await page.evaluate(() => caches.keys())).not.toEqual([first]);

    await reloadOffline(page);
    await expect(topScreen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
    // Offline only kept files can answer, so the marker now shows that the new release was stored
    // and not merely fetched.
    expect(await page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBe('e2e-next');
    await expect(offlineBanner(page)).toBeVisible();
  } finally {
    restore();
  }
});

test.describe('served through the shipped nginx configuration', () => {
  let nginx: Nginx;
  test.beforeAll(async () => {
    // nginx serves the same build folder, with settings made from `baseUrl()`; the tests open the
    // app at `nginx.url` instead.
    nginx = await startNginx({ webDir: webDir(), env: standInSettings(baseUrl()) });
  });
  test.afterAll(async () => {
    // `afterAll` runs even when the start failed, and `nginx` is then still undefined.
    await nginx?.close();
  });

  // Fits the viewer's scripts whatever their hash, for example `/_expo/static/js/web/pdf-0a1b.js`.
  const viewerScript = /^\/_expo\/static\/js\/web\/(pdf|webViewer)-[0-9a-f]+\.js$/;
  const hashedFile = /^\/(_expo|assets)\//;
  /** Paths whose whole body the server sent since `from` (a 304 sends none). */
  const sentSince = (from: number) =>
    nginx
      .served()
      .slice(from)
      .filter((request) => request.method === 'GET' && request.status === 200)
      .map((request) => request.path);

  test('the first visit sends each file once, and the document viewer only once a document is opened', async ({
    page,
  }) => {
    await openApp(page, 'LoginScreen', nginx.url);
    await shellInstalled(page);
    // Counting from 0 takes in the whole log, so no other test may have used this nginx first.
    const sent = sentSince(0);
    // Keeps a path whose first position is not its own: in `/a`, `/b`, `/a` the last has index 2
    // but is first found at 0, so `/a` is reported as sent twice.
    expect(sent.filter((path, index) => sent.indexOf(path) !== index)).toEqual([]);
    expect(sent).toContain('/index.html');
    expect(sent.filter((path) => viewerScript.test(path))).toEqual([]);
    const kept = await cachedPaths(page);
    expect(kept.filter((path) => viewerScript.test(path))).toEqual([]);
    // The screens behind sign-in are already stored while the user is still on the login screen,
    // which is why signing in needs none of them from the server.
    expect(kept.filter((path) => path.startsWith('/_expo/static/js/web/signedInScreens-'))).toHaveLength(1);

    const before = nginx.served().length;
    await fillSignIn(page, demo.number, demo.password);
    await page.getByTestId('vehicle-card-0').click();
    await page.getByTestId('dashboard-button').click();
    await openDrawer(page);
    await page.getByTestId('drawer-Promotions').click();
    await expect(topScreen(page, 'PdfView').getByTestId('pdf-page-1')).toContainText('Zelvo Promotions');
    // The screens after sign-in come from the kept files; the viewer's two scripts from the server, once.
    const later = sentSince(before);
    expect(later.filter((path) => hashedFile.test(path) && !viewerScript.test(path))).toEqual([]);
    expect(later.filter((path) => viewerScript.test(path))).toHaveLength(2);
    // Polled because the worker may finish storing a script after the page has already received
    // it.
    await expect.poll(async () => (await cachedPaths(page)).filter((path) => viewerScript.test(path))).toHaveLength(2);
  });

  test('a release that changes only the page sends no hashed file again', async ({ page }) => {
    await openApp(page, 'LoginScreen', nginx.url);
    const [first] = await shellInstalled(page);
    const keptBefore = (await cachedPaths(page)).sort();
    const dir = webDir();
    // Read without an encoding, so the bytes go back exactly as they were, and read before either
    // file is changed.
    const saved = ['index.html', workerFile].map((file) => [file, readFileSync(path.join(dir, file))] as const);
    try {
      const pageFile = path.join(dir, 'index.html');
      writeFileSync(pageFile, readFileSync(pageFile, 'utf8').replace('</body>', '<!-- next release -->\n</body>'));
      // Has to follow the change to the page, so that the worker is made for the new one. A
      // browser installs a new worker only when the worker's script differs.
      addWebShell(dir);
      const before = nginx.served().length;
      await page.reload();
      await expect(topScreen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
      // Waits for exactly one cache under another name: the old one alone fails on its name, and
      // old and new together fail on the count.
      await expect
        .poll(() => page.evaluate(() => caches.keys()))
        .toEqual([expect.not.stringMatching(new RegExp(`^${first}$`))]);
      const sent = sentSince(before);
      // Other files may be sent as well, but these two must be; the next check rules out those
      // with a hash in their name.
      expect(sent).toEqual(expect.arrayContaining(['/index.html', `/${workerFile}`]));
      expect(sent.filter((file) => hashedFile.test(file))).toEqual([]);
      // The new release keeps what the old one did.
      expect((await cachedPaths(page)).sort()).toEqual(keptBefore);
    } finally {
      // Runs even after a failed check, as the folder is the one the other tests are served from.
      for (const [file, body] of saved) writeFileSync(path.join(dir, file), body);
    }
  });
});
