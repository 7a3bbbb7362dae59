import { expect, test, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { pauseClockHere } from './support/clock';
import { appRequestsTo, control, type LoggedRequest } from './support/control';
import { followRequests } from './support/inFlight';
import { allowHiding, setPageHidden } from './support/visibility';

test.beforeEach(async () => {
  await control.reset();
});

const locationRequests = (log: LoggedRequest[]) =>
  log.filter((entry) => entry.service === 'fleet' && entry.path.endsWith('/location'));
const locationCount = async () => locationRequests(await control.requests()).length;

async function openCarMap(page: Page) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Location').click();
  await expect(topScreen(page, 'MapScreen').getByTestId('map-marker-1')).toBeVisible();
}

test('the car map sends no request in a minute hidden, and refreshes at once when shown again', async ({ page }) => {
  await allowHiding(page);
  const requests = followRequests(page);
  await page.clock.install();
  await signInToHome(page);
  await openCarMap(page);
  await requests.settled();

  // Shown, each 5 s of the minute brings one location refresh. The page's clock stands still but
  // for the test's own steps, a period at a time, each once the last refresh has been answered:
  // the time the machine takes adds no tick, and no refresh is cut short by its own timeout.
  await pauseClockHere(page);
  await requests.settled();
  let before = await locationCount();
  for (let period = 0; period < 12; period += 1) {
    await page.clock.runFor(5_000);
    await requests.settled();
  }
  expect(await locationCount()).toBe(before + 12);

  await setPageHidden(page, true);
  // A refresh sent just before may still be out: count from when it has been answered.
  await requests.settled();
  const hiddenFrom = (await control.requests()).length;
  await page.clock.runFor(60_000);
  await requests.settled();
  expect((await control.requests()).slice(hiddenFrom)).toEqual([]);

  before = await locationCount();
  await setPageHidden(page, false);
  await expect.poll(locationCount).toBe(before + 1);
  await requests.settled();
  expect(await locationCount()).toBe(before + 1);
});

test('shown again after more than 15 minutes, the car map gets a new fleet token before its first request', async ({
  page,
}) => {
  await allowHiding(page);
  const requests = followRequests(page);
  await page.clock.install();
  await signInToHome(page);
  await openCarMap(page);
  const earlier = locationRequests(await control.requests()).at(-1)?.headers['x-access-token'];

  await setPageHidden(page, true);
  await requests.settled();
  const hiddenFrom = (await control.requests()).length;
  // The stand-in's tokens run out on its own clock, moved on as the page's is.
  await control.advance(16 * 60_000);
  await page.clock.fastForward(16 * 60_000);
  await requests.settled();
  expect((await control.requests()).slice(hiddenFrom)).toEqual([]);

  await setPageHidden(page, false);
  await expect.poll(async () => locationRequests((await control.requests()).slice(hiddenFrom)).length).toBe(1);
  const afterReturn = (await control.requests()).slice(hiddenFrom);
  expect(afterReturn.map((entry) => (entry.service === 'app' ? entry.path.split('?')[0] : 'location'))).toEqual([
    '/api/get_token.php',
    'location',
  ]);
  const renewed = locationRequests(afterReturn)[0].headers['x-access-token'];
  expect(renewed).not.toBe(earlier);
  expect(appRequestsTo(afterReturn, 'get_token.php')).toHaveLength(1);
  // The reply to the new token is the car, not a refusal: the pin is still there, and moved on.
  await expect(topScreen(page, 'MapScreen').getByTestId('map-marker-1')).toBeVisible();
});
