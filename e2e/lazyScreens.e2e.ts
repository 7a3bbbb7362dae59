/*
 * Checks when the script holding the screens behind sign-in is requested, and what the app shows
 * when that request fails. Each test puts a route handler on the script's URL, which notes the
 * request or settles its outcome, and then drives the app through sign-in. A handler has to be in
 * place before the page load it observes, since an earlier request would pass unrecorded. The
 * values the handlers change belong to the single test, so no count carries over to the next.
 */
import { expect, test } from '@playwright/test';

import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';

test.beforeEach(async () => {
  await control.reset();
});

/** The file that brings every screen after sign-in. */
const signedInChunk = /\/_expo\/static\/js\/web\/signedInScreens-[0-9a-f]+\.js$/;

test('screens whose code cannot be fetched say so, and Try again fetches it and goes on', async ({ page }) => {
  // Offline from the start: the sign-in screen's early fetch fails as well as the screen's own.
  let offline = true;
  let refused = 0;
  let fetched = 0;
  await page.route(signedInChunk, async (route) => {
    // Read afresh at every request, so flipping the variable later changes the outcome without a
    // new route.
    if (offline) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      fetched += 1;
      await route.continue();
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('retry-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('retry-message')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  // One refusal for the early fetch and one for the screen's own; more attempts are allowed.
  expect(refused).toBeGreaterThanOrEqual(2);

  // Has to come before the tap, or the retry would be aborted too.
  offline = false;
  await page.getByTestId('retry-button').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dashboard-button').click();
  await expect(topScreen(page, 'HomePage')).toBeVisible();
  expect(fetched).toBe(1);
  expect(errors).toEqual([]);
});

test('the screens after sign-in are fetched while the sign-in screen is open, before any tap', async ({ page }) => {
  // A start that goes to sign-in leaves the file to it, rather than fetch it while the splash waits.
  const askedDuring: string[] = [];
  await page.route(signedInChunk, async (route) => {
    // isVisible answers at once, and the request is held until then, so the label describes the
    // screen before the script can arrive.
    askedDuring.push((await topScreen(page, 'LoginScreen').isVisible()) ? 'sign-in' : 'before sign-in');
    await route.continue();
  });
  // Starts listening before the page loads; awaiting it here would block, as nothing has been
  // opened yet.
  const early = page.waitForRequest(signedInChunk);
  await openApp(page);
  await expect(topScreen(page, 'LoginScreen')).toBeVisible();
  await early;
  expect(askedDuring).toEqual(['sign-in']);
  let again = 0;
  // Attached after the early request, so it counts repeats only.
  page.on('request', (request) => {
    if (signedInChunk.test(request.url())) again += 1;
  });
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
  expect(again).toBe(0);
});

test('a remembered start fetches the screens after sign-in while the splash waits, and the gate opens onto them', async ({
  page,
}) => {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await page.getByTestId('vehicle-card-0').click();
  await expect(topScreen(page, 'LoadingScreen')).toBeVisible({ timeout: 15_000 });

  // What was on screen when the file was asked for, on the next start.
  const askedDuring: string[] = [];
  await page.route(signedInChunk, async (route) => {
    askedDuring.push((await page.getByTestId('splash-screen').isVisible()) ? 'splash' : 'after the splash');
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(topScreen(page, 'LoadingScreen')).toBeVisible({ timeout: 15_000 });
  // A single entry shows both that the script was asked for once and that the splash was still up.
  expect(askedDuring).toEqual(['splash']);
});
