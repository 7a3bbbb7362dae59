import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, fillSignIn, openApp, openDrawer, topScreen } from './support/app';
import { pauseClockHere } from './support/clock';
import { goOffline } from './support/connection';
import { accountRecords, appRequestsTo, control, type LoggedRequest } from './support/control';
import { failCarLocation } from './support/faults';
import { followRequests } from './support/inFlight';
import { readSecureStore } from './support/secureStore';
import { allowHiding, setPageHidden } from './support/visibility';

type Account = { number: string; password: string };
/**
 * The tests count on exactly three cars here: they address indexes 0 to 2 and expect a stored
 * vehicleCount of '3'.
 */
const threeCars: Account = { number: '923007770123', password: 'three1234' };
const oneCar: Account = { number: '923009876543', password: 'single123' };

/**
 * These must equal the words on the rows letter for letter, since text read from a row is cast to
 * this type and used as a key of pinFile.
 */
type StateWords = 'Car Moving' | 'Car Stop' | 'Parked Car';
/** The pin image of each state, by its file's name. */
const pinFile: Record<StateWords, RegExp> = {
  'Car Moving': /map-pin-green/,
  'Car Stop': /map-pin-orange/,
  'Parked Car': /map-pin-blue/,
};

// One test counts token requests over the whole log, so it needs a log that holds nothing from the
// test before.
test.beforeEach(async () => {
  await control.reset();
});

/** Signs in on the account's `car`-th car and goes on to the home shell. */
async function signInWith(page: Page, account: Account, car = 0): Promise<Record<string, string>[]> {
  const records = await accountRecords(account.number, account.password);
  await openApp(page);
  await fillSignIn(page, account.number, account.password);
  // An account with one car is offered no choice, so waiting for a card would time out; `car` has
  // no effect then.
  if (records.length > 1) await page.getByTestId(`vehicle-card-${car}`).click();
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  return records;
}

/**
 * The tests take this element's absence, with one car or with the drawer open, as the sign that
 * the line cannot be pressed.
 */
const carLine = (page: Page) => topScreen(page, 'HomePage').getByTestId('app-bar-titles');

/**
 * Needs the home shell on top and an account with several cars; otherwise there is no line to
 * press.
 */
async function openFromCarLine(page: Page): Promise<Locator> {
  await carLine(page).click();
  const screen = topScreen(page, 'MyCarsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

const nameOf = (record: Record<string, string>) => `${record.vehicle_model} · ${record.register_number}`;
const pin = (screen: Locator, index: number) => screen.getByTestId(`map-marker-car-${index}`);
const row = (screen: Locator, index: number) => screen.getByTestId(`my-cars-row-${index}`);

/**
 * Matches the position requests of every car; a test that cares which car was asked for looks at
 * the asset id in the path.
 */
const locationRequests = (log: LoggedRequest[]) =>
  log.filter((entry) => entry.service === 'fleet' && entry.path.endsWith('/location'));
/**
 * Fetches the log afresh on each call, so it can be handed to expect.poll as it is.
 */
const locationCount = async () => locationRequests(await control.requests()).length;

/** What the stand-in was asked while `during` ran, counted once none of the page's requests is out. */
async function askedDuring(requests: ReturnType<typeof followRequests>, during: () => Promise<void>) {
  // Without this wait, a request already under way could be logged after `from` is taken and be
  // counted as one of `during`'s.
  await requests.settled();
  const from = (await control.requests()).length;
  await during();
  await requests.settled();
  // Requests to every service are returned, so an empty result means the page asked for nothing at
  // all, not just for no position.
  return (await control.requests()).slice(from);
}

test("three cars: the car line opens a pin and a row per car, each pin in its row's state, the car shown now marked", async ({
  page,
}) => {
  const records = await signInWith(page, threeCars);
  await expect(carLine(page)).toHaveAccessibleName(`${nameOf(records[0])}, show all my cars`);
  const screen = await openFromCarLine(page);

  for (const [index, record] of records.entries()) {
    await expect(pin(screen, index)).toBeVisible();
    const state = screen.getByTestId(`my-cars-state-${index}`);
    // This waits for the state to arrive and vouches for its words, which the single read and the
    // cast below rely on.
    await expect(state).toHaveText(/^(Car Moving|Car Stop|Parked Car) · \d{4}-\d{1,2}-\d{1,2}, \d\d:\d\d [AP]M$/);
    const words = (await state.textContent())!.split(' · ')[0] as StateWords;
    // The pin says the same as its row, to the eye and to a screen reader, until the next refresh.
    await expect(pin(screen, index)).toHaveAttribute('src', pinFile[words]);
    await expect(pin(screen, index)).toHaveAccessibleName(`${nameOf(record)}, ${words}`);
    await expect(row(screen, index)).toContainText(nameOf(record));
  }
  await expect(screen.getByTestId('car-state-legend')).toHaveText(/Car Moving.*Car Stop.*Parked Car/);
  await expect(screen.getByTestId('my-cars-current-0')).toContainText('Shown now');
  // With the check above, this proves that no car but the first is marked.
  await expect(screen.getByTestId(/^my-cars-current-/)).toHaveCount(1);
  await expect(row(screen, 0)).toHaveAccessibleName(/shown in the app$/);
  await expect(screen.getByTestId('my-cars-show-0')).toHaveCount(0);
  await expect(screen.getByTestId('my-cars-show-1')).toHaveAccessibleName(`Show this car: ${nameOf(records[1])}`);

  // Every pin is framed within the map.
  const map = (await screen.getByTestId('my-cars-map').boundingBox())!;
  // Polled because the map may still be moving to its frame; a pin without a box counts as
  // outside, so the check is tried again.
  await expect
    .poll(async () => {
      const boxes = await Promise.all(records.map((_, index) => pin(screen, index).boundingBox()));
      return boxes.every(
        (box) =>
          box !== null &&
          box.x >= map.x &&
          box.y >= map.y &&
          box.x + box.width <= map.x + map.width &&
          box.y + box.height <= map.y + map.height,
      );
    })
    .toBe(true);

  // The records were read with the credentials in headers, and each car's position asked for once.
  const log = await control.requests();
  // Signing in reads login.php too, so the screen's own read is the last one. Its path ends at the
  // bare question mark: no credentials in the address.
  const reads = appRequestsTo(log, 'login.php');
  expect(reads.at(-1)?.path).toBe('/api/login.php?');
  expect(reads.at(-1)?.headers).toMatchObject({ number: threeCars.number, password: threeCars.password });
  // One token request in the whole test, though three cars' positions are read.
  expect(appRequestsTo(log, 'get_token.php')).toHaveLength(1);
  for (const record of records) {
    expect(locationRequests(log).some((entry) => entry.path.includes(`/assets/${record.asset_id}/location`))).toBe(
      true,
    );
  }
});

test('a tap on a pin selects its row, a tap on a row selects its pin and brings it into the middle', async ({
  page,
}) => {
  await signInWith(page, threeCars);
  const screen = await openFromCarLine(page);
  for (const index of [0, 1, 2]) await expect(pin(screen, index)).toBeVisible();
  // Size is how a selected pin is told from the others. Rounding keeps fractions of a pixel from
  // counting as a change.
  const height = async (index: number) => Math.round((await pin(screen, index).boundingBox())?.height ?? 0);
  const unselected = await height(1);

  await pin(screen, 1).click();
  await expect(row(screen, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => height(1)).toBeGreaterThan(unselected);
  // The pin not tapped must keep its size, so growth marks the selection and not a change of zoom.
  expect(await height(0)).toBe(unselected);
  await expect(row(screen, 1)).toBeInViewport();

  await row(screen, 2).click();
  await expect(row(screen, 2)).toHaveAttribute('aria-pressed', 'true');
  await expect(row(screen, 1)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => height(2)).toBeGreaterThan(unselected);
  await expect.poll(() => height(1)).toBe(unselected);
  const map = (await screen.getByTestId('my-cars-map').boundingBox())!;
  await expect
    .poll(async () => {
      // For example, a map at 0,0 of 400 by 300 has its middle at 200,150. A pin box at 190,112 of
      // 30 by 40 has its foot at 205,152, about 5 pixels away, which passes.
      const box = (await pin(screen, 2).boundingBox())!;
      // The pin stands on its position: its foot is near the middle of the map.
      return Math.hypot(box.x + box.width / 2 - (map.x + map.width / 2), box.y + box.height - (map.y + map.height / 2));
    })
    .toBeLessThan(30);
});

test('"Show this car" on another row changes the car as the settings tiles do, and the app restarts on it', async ({
  page,
}) => {
  const records = await signInWith(page, threeCars);
  const screen = await openFromCarLine(page);
  await screen.getByTestId('my-cars-show-2').click();

  // Remembered sign-in: the restarted app loads the third car's data.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  // Read only once the loading screen shows, when the new car has been stored. The count must stay
  // at three, as changing the car does not change the account.
  expect(await readSecureStore(page)).toMatchObject({
    asset_id: records[2].asset_id,
    imei: records[2].imei_number,
    vehicleModel: records[2].vehicle_model,
    vehiclePlate: records[2].register_number,
    vehicleCount: '3',
  });
  // As after a settings tile: once the new car is on the loading screen's map, a toast names it.
  await expect(topScreen(page, 'LoadingScreen').getByTestId('map-marker-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('toast')).toHaveText(`Now showing ${nameOf(records[2])}`);
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(carLine(page)).toContainText(nameOf(records[2]));
  const reopened = await openFromCarLine(page);
  await expect(reopened.getByTestId('my-cars-current-2')).toBeVisible();
  await expect(reopened.getByTestId(/^my-cars-current-/)).toHaveCount(1);
});

test('a car whose position cannot be had says so on its row; the others still show', async ({ page }) => {
  const records = await signInWith(page, threeCars);
  // Set for the second car only, while the app is signed in on the first, and before the screen
  // opens so that its first read already fails.
  await failCarLocation(records[1].asset_id);
  const screen = await openFromCarLine(page);
  await expect(pin(screen, 0)).toBeVisible();
  await expect(pin(screen, 2)).toBeVisible();
  await expect(screen.getByTestId('my-cars-note-1')).toHaveText("This car's position could not be had.");
  // Checked after the note has appeared; earlier, the pin would be missing simply because nothing
  // had loaded.
  await expect(pin(screen, 1)).toHaveCount(0);
  await expect(screen.getByTestId('my-cars-state-0')).toBeVisible();
  await expect(screen.getByTestId('my-cars-state-2')).toBeVisible();
});

test('the account read that gets no reply says so, and "Try again" lists the cars', async ({ page }) => {
  await signInWith(page, threeCars);
  // Placed after sign-in, which reads login.php as well. Nothing lifts the fault before "Try
  // again", so the test counts on it being used up by the first read.
  await control.fault('login.php', 'non-json');
  const screen = await openFromCarLine(page);
  await expect(screen.getByTestId('retry-message')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  await screen.getByTestId('retry-button').click();
  await expect(row(screen, 2)).toBeVisible();
  await expect(pin(screen, 2)).toBeVisible();
});

test('hidden, the screen asks for no position; shown again, it asks for every car at once', async ({ page }) => {
  await allowHiding(page);
  const requests = followRequests(page);
  // Installed before the app opens, so that the timers the app sets run on this clock and runFor
  // can drive them.
  await page.clock.install();
  await signInWith(page, threeCars);
  const screen = await openFromCarLine(page);
  for (const index of [0, 1, 2]) await expect(pin(screen, index)).toBeVisible();
  await requests.settled();

  // Each 5 s brings one request per car, all three together.
  await pauseClockHere(page);
  const shown = await askedDuring(requests, async () => {
    for (let period = 0; period < 3; period += 1) {
      await page.clock.runFor(5_000);
      // Lets each round's replies come in before the clock moves on, so that no round starts while
      // the last is still out.
      await requests.settled();
    }
  });
  // Three periods of 5 s times three cars.
  expect(locationRequests(shown)).toHaveLength(9);

  await setPageHidden(page, true);
  // Were the polling still running, 60 s would bring 12 rounds, or 36 requests.
  expect(await askedDuring(requests, () => page.clock.runFor(60_000))).toEqual([]);

  const before = await locationCount();
  await setPageHidden(page, false);
  // With the clock paused, these three come from the page being shown again and not from a period
  // running out.
  await expect.poll(locationCount).toBe(before + 3);
  await requests.settled();
  // The poll above stops as soon as the count is reached; this second look catches a further round
  // sent just after it.
  expect(await locationCount()).toBe(before + 3);
});

test('offline, the banner shows and no position is asked for; back online, the cars refresh by themselves', async ({
  page,
}) => {
  const requests = followRequests(page);
  await page.clock.install();
  await signInWith(page, threeCars);
  const screen = await openFromCarLine(page);
  for (const index of [0, 1, 2]) await expect(pin(screen, index)).toBeVisible();
  await pauseClockHere(page);
  await requests.settled();

  await goOffline(page, true);
  // Long enough for six rounds, so a poll that went on while offline would show up in the log.
  expect(await askedDuring(requests, () => page.clock.runFor(30_000))).toEqual([]);
  // The rows keep what they showed; none turns into a failure.
  await expect(screen.getByTestId(/^my-cars-note-/)).toHaveCount(0);

  const before = await locationCount();
  await goOffline(page, false);
  await expect.poll(locationCount).toBe(before + 3);
  await requests.settled();
  await expect(screen.getByTestId(/^my-cars-note-/)).toHaveCount(0);
});

test('two cars: the drawer has "My Cars", which lists both; the car line is none while the drawer is open', async ({
  page,
}) => {
  // Signs in on the second car, so the mark expected below cannot be right merely by falling on
  // the first row.
  const records = await signInWith(page, demo, 1);
  await expect(carLine(page)).toBeVisible();
  await openDrawer(page);
  // While the drawer is open a tap on the shifted view closes it: the car line is no control then.
  await expect(carLine(page)).toHaveCount(0);
  await page.getByTestId('drawer-My Cars').click();
  const screen = topScreen(page, 'MyCarsScreen');
  await expect(row(screen, 0)).toContainText(nameOf(records[0]));
  await expect(row(screen, 1)).toContainText(nameOf(records[1]));
  await expect(screen.getByTestId(/^my-cars-row-/)).toHaveCount(2);
  await expect(screen.getByTestId('my-cars-current-1')).toBeVisible();
  await expect(pin(screen, 0)).toBeVisible();
  await expect(pin(screen, 1)).toBeVisible();
  await screen.getByTestId('app-bar-back').click();
  await expect(topScreen(page, 'HomePage')).toBeVisible();
});

test('one car: no drawer entry, and the car line is no control', async ({ page }) => {
  const [record] = await signInWith(page, oneCar);
  const home = topScreen(page, 'HomePage');
  // Waiting for the name first makes the absences below mean something: the bar is drawn by then.
  await expect(home.getByTestId('app-bar-subtitle')).toHaveText(nameOf(record));
  expect((await readSecureStore(page)).vehicleCount).toBe('1');
  await expect(carLine(page)).toHaveCount(0);
  await expect(home.getByRole('button', { name: /show all my cars/ })).toHaveCount(0);
  await openDrawer(page);
  // Another entry proves the drawer is open and filled before "My Cars" is found missing.
  await expect(page.getByTestId('drawer-My Location')).toBeVisible();
  await expect(page.getByTestId('drawer-My Cars')).toHaveCount(0);
});
