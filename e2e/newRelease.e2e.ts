import { readdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { openApp, topScreen } from './support/app';
import { control } from './support/control';
import { releaseNewBuild, webDir } from './support/webBuild';

// The page's files as the server has them, without a worker's copies in between.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async () => {
  await control.reset();
});

/** The file of the build that brings the registration screen, which nothing fetches before its link is tapped. */
function registrationFile(): string {
  const jsDir = path.join(webDir(), '_expo', 'static', 'js', 'web');
  const file = readdirSync(jsDir).find(
    (name) => name.endsWith('.js') && readFileSync(path.join(jsDir, name), 'utf8').includes('register-step-1'),
  );
  if (!file) throw new Error(`no file in ${jsDir} brings the registration screen`);
  return path.join(jsDir, file);
}

test('a page of an older release whose screen file is gone says a new version is there, and Reload starts it', async ({
  page,
}) => {
  await openApp(page);
  // A new release replaces the files on the server while the page stays open.
  const file = registrationFile();
  const restore = releaseNewBuild('e2e-next');
  renameSync(file, `${file}.gone`);
  try {
    await page.waitForTimeout(armDelayMs);
    await topScreen(page, 'LoginScreen').getByTestId('login-signup').click();
    await expect(page.getByTestId('retry-message')).toHaveText(
      'A new version of Zelvo is available. Reload to use it.',
    );
    await expect(page.getByTestId('retry-button')).toHaveCount(0);
    await page.getByTestId('reload-button').click();
    await expect.poll(() => page.evaluate(() => (window as { zelvoRelease?: string }).zelvoRelease)).toBe('e2e-next');
    await expect(topScreen(page, 'LoginScreen')).toBeVisible({ timeout: 15_000 });
  } finally {
    renameSync(`${file}.gone`, file);
    restore();
  }
});
