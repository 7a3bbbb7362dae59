import { expect, test } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { openApp, signInToHome, topScreen } from './support/app';
import { baseUrl, control } from './support/control';
import { offlineBanner, reloadOffline } from './support/connection';
import { cachedPaths, releaseNewBuild, shellInstalled } from './support/webBuild';

// These flows are the service worker's own.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async () => {
  await control.reset();
});

test('the build is installable: its manifest names the app, its icons and the standalone display', async ({ page }) => {
  await openApp(page);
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
  await shellInstalled(page);
  await expect(topScreen(page, 'HomePage')).toBeVisible();

  await reloadOffline(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The remembered sign-in goes on to data loading, whose token request cannot be sent.
  const loading = topScreen(page, 'LoadingScreen');
  await expect(loading.getByTestId('retry-message')).toHaveText(unreachableServerMessage, { timeout: 15_000 });
  await expect(loading.getByTestId('retry-button')).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();

  await page.context().setOffline(false);
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await expect(offlineBanner(page)).toHaveCount(0);

  // What the worker keeps is the build's own files: no reply of either service, no map tile.
  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  expect(
    paths.filter((p) => !/^\/(_expo\/static\/|assets\/|icons\/|index\.html$|manifest\.webmanifest$)/.test(p)),
  ).toEqual([]);
});

test('a new build replaces the kept one on the next visit, online and then offline', async ({ page }) => {
  await openApp(page);
  const [first] = await shellInstalled(page);
  expect(await page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBeUndefined();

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
    expect(await page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBe('e2e-next');
    await expect(offlineBanner(page)).toBeVisible();
  } finally {
    restore();
  }
});
