/*
 * Covers the app's start from the first drawn frame to the sign-in screen: how long the splash
 * holds, that failed version checks or a blocked store do not trap the user on it, and how it
 * looks. Timing is measured from before the page is requested, so the minimums hold however slowly
 * it loads. Scripts that observe or break the browser are installed before `goto`, because they
 * must run ahead of the app's own code. The last tests read pixels from a screenshot, converting
 * between page and image coordinates.
 */
import { expect, test } from '@playwright/test';

import { appRequestsTo, baseUrl, control } from './support/control';
import { readPng } from './support/pixels';

test.beforeEach(async () => {
  await control.reset();
});

test('a fresh browser starts on the splash and reaches sign-in after the 3-second gate', async ({ page }) => {
  const opened = Date.now();
  await page.goto(baseUrl());
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(3000);

  const versionChecks = appRequestsTo(await control.requests(), 'app_version.php');
  // Exactly one check per start; a repeated request would fail here.
  expect(versionChecks).toHaveLength(1);
  expect(versionChecks[0].path).toBe('/api/app_version.php');
  // Checks only the shape of the token, 32 lowercase hexadecimal digits, and not its value.
  expect(versionChecks[0].headers.token).toMatch(/^[0-9a-f]{32}$/);
  // The splash was replaced, not covered.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the first frame that draws anything of the app already shows the splash', async ({ page }) => {
  // Each frame's page as it is about to be drawn, until the splash is in it.
  await page.addInitScript(() => {
    // This function runs inside the page and cannot reach the test's variables, so the record is
    // hung on `window` and fetched later with `evaluate`.
    const frames: { nodes: number; splash: boolean }[] = [];
    Object.assign(window, { appFrames: frames });
    const look = () => {
      // Before the root element exists the count falls back to 0, the same as for an empty root.
      const nodes = document.getElementById('root')?.querySelectorAll('*').length ?? 0;
      const appSplash = document.querySelector('[data-testid="splash-screen"]') !== null;
      // The page's own splash (scripts/webShell.ts) counts too, until the app's takes its place.
      const splash = appSplash || document.querySelector('.first-paint') !== null;
      // Frames with an empty root are skipped, since nothing of the app is drawn in them yet. The
      // frame in which the app's splash first appears is still recorded, because the stop
      // condition comes after this line.
      if (nodes > 0) frames.push({ nodes, splash });
      if (!appSplash) requestAnimationFrame(look);
    };
    // Animation-frame callbacks run just before the browser paints, so each entry describes what
    // that frame is about to show.
    requestAnimationFrame(look);
  });
  await page.goto(baseUrl());
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { appFrames: { nodes: number; splash: boolean }[] }).appFrames,
  );
  // Guards the next check, which an empty record would pass without having seen a single frame.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((frame) => !frame.splash)).toEqual([]);
});

test('a version check that gets no JSON goes on to the gate', async ({ page }) => {
  // Set before the page opens, because the version check goes out during the start.
  await control.fault('app_version.php', 'non-json');
  await page.goto(baseUrl());
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
});

test('a dropped version check goes on to the gate too', async ({ page }) => {
  // Here no reply arrives at all, whereas the test above gets one that cannot be parsed; the app
  // has to survive both.
  await control.dropConnections('app_version.php');
  await page.goto(baseUrl());
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
});

test('a store that cannot be read is read again, and then the gate opens the sign-in rather than stay on the splash', async ({
  page,
}) => {
  // The browser's database refuses every opening, as a profile whose storage is blocked does.
  await page.addInitScript(() => {
    // An own property on `indexedDB` hides the `open` of its prototype. It throws at the call
    // itself instead of reporting through a request's error event, so the app has to catch it
    // there.
    Object.defineProperty(window.indexedDB, 'open', {
      value: () => {
        throw new DOMException('storage blocked', 'SecurityError');
      },
    });
  });
  const opened = Date.now();
  await page.goto(baseUrl());
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
  // The gate's 3 s, then the second read a second later.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(4000);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

for (const [window, size] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  // Two window sizes by two colour schemes give four tests.
  for (const mode of ['light', 'dark'] as const) {
    test(`the splash on a ${window} in ${mode} mode has no seam through the logo, and is dark in dark mode`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Size and scheme are set before loading, so the very first drawing already uses them.
      await page.emulateMedia({ colorScheme: mode });
      await page.goto(baseUrl());
      const logo = page.getByRole('img', { name: 'Zelvo' });
      // Visibility does not mean that the picture's data has arrived, hence the poll that follows.
      // It asks for a natural width as well, because `complete` is also true for an image that
      // failed to load.
      await expect(logo).toBeVisible();
      // The pictures have come in.
      await expect
        .poll(() =>
          page
            .getByTestId('splash-screen')
            .locator('img')
            .evaluateAll((images: HTMLImageElement[]) =>
              images.every((image) => image.complete && image.naturalWidth > 0),
            ),
        )
        .toBe(true);
      const box = (await logo.boundingBox())!;
      const shot = readPng(await page.screenshot());
      // Boxes are in CSS pixels and the screenshot may be denser: an image 780 wide for a 390 px
      // window gives a scale of 2.
      const scale = shot.width / size.width;
      const frame = (await page.getByTestId('splash-screen').boundingBox())!;
      // Where two bands met, across the whole width halfway down: the colour just above that line
      // and just below it, beside the logo, are one.
      const middle = Math.round(frame.y + frame.height / 2);
      const changes: number[] = [];
      // Samples every 8 px and stays 2 px inside the edges, so a frame from 0 to 390 is read at 2,
      // 10, 18 and so on.
      for (let x = Math.round(frame.x + 2); x < frame.x + frame.width - 2; x += 8) {
        // Leaves out the logo with a 4 px margin, since its own shapes change colour across the
        // line.
        if (x > box.x - 4 && x < box.x + box.width + 4) continue;
        // Reads 4 px above and below the line, so a middle of 422 compares 418 with 426. Dividing
        // by 6 evens out small differences, while a seam stays visible: red values of 120 and 140
        // become 20 and 23.
        const [above, below] = [middle - 4, middle + 4].map((y) =>
          shot
            .at(Math.round(x * scale), Math.round(y * scale))
            .map((channel) => Math.round(channel / 6))
            .join(),
        );
        // Within a step of each other: the bands' seam was 20 apart in red.
        if (above !== below) changes.push(x);
      }
      // The list holds the x positions that differed, so a failure shows where the seam lies.
      expect(changes).toEqual([]);
      // Takes the background 12 px left of the logo at its mid-height, clear of the logo itself.
      const [r, g, b] = shot.at(Math.round((box.x - 12) * scale), Math.round((box.y + box.height / 2) * scale));
      // The mean of the three channels stands for brightness. The wide gap between the limits 60
      // and 200 makes a half-applied or mid-grey background fail in either mode.
      const light = (r + g + b) / 3;
      if (mode === 'dark') expect(light).toBeLessThan(60);
      else expect(light).toBeGreaterThan(200);
    });
  }
}
