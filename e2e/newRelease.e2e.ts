import { readdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';
import { releaseNewBuild, webDir } from './support/webBuild';

// The page's files as the server has them, without a worker's copies in between.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async () => {
  await control.reset();
});

/** The script file of the build that holds `text`. */
function fileWith(text: string): string {
  const jsDir = path.join(webDir(), '_expo', 'static', 'js', 'web');
  const file = readdirSync(jsDir).find(
    (name) => name.endsWith('.js') && readFileSync(path.join(jsDir, name), 'utf8').includes(text),
  );
  if (!file) throw new Error(`no file in ${jsDir} holds ${text}`);
  return path.join(jsDir, file);
}

/** A new release replaces the files on the server while the page stays open; `gone` is not in it. */
function releaseWithout(gone: string): () => void {
  const restore = releaseNewBuild('e2e-next');
  renameSync(gone, `${gone}.gone`);
  return () => {
    renameSync(`${gone}.gone`, gone);
    restore();
  };
}

const newVersion = 'A new version of Zelvo is available. Reload to use it.';
const startedRelease = (page: Page) => page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease);

test('a page of an older release whose screen file is gone says a new version is there, and Reload starts it', async ({
  page,
}) => {
  await openApp(page);
  const restore = releaseWithout(fileWith('register-step-1'));
  try {
    await page.waitForTimeout(armDelayMs);
    await topScreen(page, 'LoginScreen').getByTestId('login-signup').click();
    await expect(page.getByTestId('retry-message')).toHaveText(newVersion);
    await expect(page.getByTestId('retry-button')).toHaveCount(0);
    await page.getByTestId('reload-button').click();
    await expect.poll(() => startedRelease(page)).toBe('e2e-next');
    await expect(topScreen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  } finally {
    restore();
  }
});

test('a map whose library file is gone with the older release says so too, with Reload', async ({ page }) => {
  await openApp(page);
  // The map library comes with the first map, on the loading screen after sign-in.
  const restore = releaseWithout(fileWith('leaflet-pane'));
  try {
    await fillSignIn(page, demo.number, demo.password);
    await page.getByTestId('vehicle-card-0').click();
    await expect(page.getByTestId('render-error')).toContainText(newVersion, { timeout: 15_000 });
    await page.getByTestId('render-error-reload').click();
    await expect.poll(() => startedRelease(page)).toBe('e2e-next');
  } finally {
    restore();
  }
});
