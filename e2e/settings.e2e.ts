/*
 * Drives the settings page, its sub-pages and the account details in a browser, and checks each
 * outcome on up to three sides: what the page shows, what the server holds and which requests were
 * logged. A typical test reads the expected values straight from the server with `accountRecords`
 * or `appGet`, signs in through the interface, and gets the page from `openSettings`. The direct
 * calls reach the same server as the app, so a save made by `holdSwitches` stands in the same
 * request log as the app's saves. Where a fault or dropped connection is set up, it comes after
 * the sign-in so that it hits the step under test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { settings } from '../src/settings';
import { demo, fillSignIn, openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { accountRecords, appRequestsTo, baseUrl, control, type LoggedRequest } from './support/control';
import { fleetGet } from './support/fleet';
import { useUpDrops } from './support/faults';
import { readSecureStore, writeSecureStore } from './support/secureStore';

/**
 * Pairs the key used in this code with the field name in a server record. The order is a contract:
 * `states` arrays, `holdSwitches` digits and `shown[4]` all go by position, so moving a row
 * changes what each of them means.
 */
const switchKeys = [
  ['ignition', 'ignition'],
  ['nightActivity', 'SVR Night Activity'],
  ['idling', 'Excessive Idling'],
  ['noGo', 'No Go Area'],
  ['highRisk', 'High Risk Zone'],
] as const;

// Tests compare whole request lists and whole records, so nothing an earlier test sent or saved
// may remain.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Sends the same token header as the app but goes round the browser. The reply comes back as
 * `unknown`, so each caller has to compare it or cast it; a body that is not JSON rejects and
 * fails the test.
 */
async function appGet(pathAndQuery: string): Promise<unknown> {
  const response = await fetch(`${baseUrl()}/api/${pathAndQuery}`, { headers: { token: settings.appServerToken } });
  return response.json();
}

/** Sets the five switches of a car on the stand-in, behind the app's back. */
async function holdSwitches(imei: string, [ignition, night, idling, noGo, highRisk]: string[]): Promise<void> {
  // Idling alone travels with a leading 0. The digits 1, 0, 1, 0, 0 become ignition=1,
  // night_activity=0, idling=01, no_go=0 and high_risk=0.
  const reply = await appGet(
    `setting.php?imei_number=${imei}&ignition=${ignition}&night_activity=${night}` +
      `&idling=0${idling}&no_go=${noGo}&high_risk=${highRisk}`,
  );
  // The spelling of the status belongs to the reply being compared, so it has to match letter for
  // letter.
  expect(reply).toEqual({ status: 'scuucess' });
}

/** Opens the settings page from the drawer and waits until its controls take taps. */
async function openSettings(page: Page): Promise<Locator> {
  await openDrawer(page);
  await page.getByTestId('drawer-Settings').click();
  const screen = topScreen(page, 'SettingPage');
  await expect(screen.getByTestId('settings-content')).toBeVisible();
  // A count of zero also holds before the dialog has appeared, so this check means something only
  // after the wait for the content above.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // A control that has just appeared ignores taps for a moment, as a user's double tap would be.
  await page.waitForTimeout(armDelayMs);
  return screen;
}

/**
 * Returns a locator, not a found element: it is looked up again at each use, so a test can keep it
 * across taps and redraws.
 */
const switchOf = (screen: Locator, name: string) => screen.getByRole('switch', { name });
/**
 * The names as the page spells them, which differ from the record fields: idling is 'Excessive
 * Idiling' here and 'Excessive Idling' in `switchKeys`. The `Record` type makes a key added to
 * `switchKeys` fail to compile until it has a label.
 */
const switchLabels: Record<(typeof switchKeys)[number][0], string> = {
  ignition: 'Ignition On/Off',
  nightActivity: 'SVR Night Time Activity',
  idling: 'Excessive Idiling',
  noGo: 'No Go Area',
  highRisk: 'High Risk Zone',
};

async function expectSwitches(screen: Locator, states: boolean[]): Promise<void> {
  // `states` is matched by position, so it needs five entries; a missing one reads as undefined
  // and is checked as off. Both assertions retry, which gives the page time to settle after a
  // save.
  for (const [index, [name]] of switchKeys.entries()) {
    const control = switchOf(screen, switchLabels[name]);
    if (states[index]) await expect(control).toBeChecked();
    else await expect(control).not.toBeChecked();
  }
}

/** No URL the app sent carries a password: they travel only in headers. */
function expectNoPasswordInUrls(log: LoggedRequest[], passwords: string[]): void {
  for (const entry of log) {
    // Decoding comes first because an encoded password would slip past a plain search: a space is
    // sent as %20 and an ampersand as %26.
    const path = decodeURIComponent(entry.path);
    for (const password of passwords) expect(path).not.toContain(password);
  }
}

test('the page shows the switches the stand-in holds for the first record and one tile per car', async ({ page }) => {
  await signInToHome(page);
  // Expected values are read from the server instead of being written out here, so the test
  // follows whatever the demo account holds.
  const records = await accountRecords(demo.number, demo.password);
  expect(records).toHaveLength(2);
  const screen = await openSettings(page);
  await expectSwitches(
    screen,
    switchKeys.map(([, key]) => records[0][key] === '1'),
  );
  // The pattern matches a tile by its prefix, whatever index follows. The loop after it also fixes
  // the order: tile n has to carry the model and registration of record n.
  const tiles = screen.getByTestId(/^settings-vehicle-/);
  await expect(tiles).toHaveCount(2);
  for (const [index, record] of records.entries()) {
    await expect(tiles.nth(index)).toContainText(record.vehicle_model);
    await expect(tiles.nth(index)).toContainText(record.register_number);
  }
  // The records were read again with the credentials in headers.
  const logins = appRequestsTo(await control.requests(), 'login.php');
  // Comparing the filtered list with an empty one makes a failure print the offending requests,
  // where a bare count would not.
  expect(logins.filter((entry) => entry.path.includes('number=') || entry.path.includes('password='))).toEqual([]);
  // The last login request is the page's own, because `accountRecords` ran before the page was
  // opened. The question mark with nothing after it shows that the query is empty.
  expect(logins.at(-1)?.path).toBe('/api/login.php?');
  expect(logins.at(-1)?.headers).toMatchObject({ number: demo.number, password: demo.password });
  expectNoPasswordInUrls(await control.requests(), [demo.password]);
});

test('turning on "Excessive Idiling" saves the five digits in order, and the page opens with it on', async ({
  page,
}) => {
  const [first] = await accountRecords(demo.number, demo.password);
  // Has to precede the sign-in, so that the app starts from known switches. Only the first is on,
  // which makes the later change of one digit easy to tell apart.
  await holdSwitches(first.imei_number, ['1', '0', '0', '0', '0']);
  await signInToHome(page);
  const screen = await openSettings(page);
  await expectSwitches(screen, [true, false, false, false, false]);

  await switchOf(screen, 'Excessive Idiling').click();
  await expect(page.getByTestId('toast')).toHaveText('Your Excessive Idiling Notification ON.');
  await expect(switchOf(screen, 'Excessive Idiling')).toBeChecked();
  // The first save is the test's own, made before the sign-in.
  const saves = appRequestsTo(await control.requests(), 'setting.php').slice(1);
  // Comparing the full list proves there was exactly one save, and that it carried all five
  // switches: 1, 0, 0, 0, 0 turns into 1, 0, 1, 0, 0 with only the third changed.
  expect(saves.map((entry) => entry.path)).toEqual([
    `/api/setting.php?imei_number=${first.imei_number}&ignition=1&night_activity=0&idling=01&no_go=0&high_risk=0`,
  ]);
  expect((await accountRecords(demo.number, demo.password))[0]['Excessive Idling']).toBe('1');

  // Leaving and opening the page again tells a stored change from one that lived only in the
  // page's own state.
  await screen.getByTestId('app-bar-back').click();
  const reopened = await openSettings(page);
  await expectSwitches(reopened, [true, false, true, false, false]);
});

const threeCars = { number: '923007770123', password: 'three1234' };

// Registers one test per car, so a failure names the car. The index is zero-based and picks both
// the record and the vehicle card; the title adds one.
for (const car of [0, 1, 2]) {
  test(`on car ${car + 1} of three the page shows that car's switches, and a change saves them with its IMEI alone`, async ({
    page,
  }) => {
    const before = await accountRecords(threeCars.number, threeCars.password);
    expect(before).toHaveLength(3);
    // Turns a record into five booleans in `switchKeys` order. The uniqueness check joins them
    // into text first, because a Set compares arrays by identity and would count three equal
    // arrays as three.
    const states = (record: Record<string, string>) => switchKeys.map(([, key]) => record[key] === '1');
    // Every car differs from the others, so another car's switches on the page would show.
    expect(new Set(before.map((record) => states(record).join())).size).toBe(3);
    await openApp(page);
    await fillSignIn(page, threeCars.number, threeCars.password);
    await page.getByTestId(`vehicle-card-${car}`).click();
    await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
    // Confirms that the tapped card really became the current car before the settings are judged;
    // otherwise a wrong choice of car would look like a fault of the page.
    expect((await readSecureStore(page)).imei).toBe(before[car].imei_number);
    const screen = await openSettings(page);
    const shown = states(before[car]);
    await expectSwitches(screen, shown);

    // Position 4 is the high-risk entry of `switchKeys`. Its state is taken before the tap because
    // the toast, the request and the final record are all derived from its opposite.
    const highRiskWasOn = shown[4];
    await switchOf(screen, 'High Risk Zone').click();
    await expect(page.getByTestId('toast')).toHaveText(
      `Your High Risk Zone Notification ${highRiskWasOn ? 'OFF' : 'ON'}.`,
    );
    // The four untouched switches must be sent back as they were. With on, off, on, off, on shown,
    // the save carries 1, 0, 01, 0 and then 0 for the switch just turned off.
    const [ignition, night, idling, noGo] = shown.map((on) => (on ? '1' : '0'));
    // No entry is skipped here: this test sets nothing through `holdSwitches`, so the app's save
    // must be the only one.
    expect(appRequestsTo(await control.requests(), 'setting.php').map((entry) => entry.path)).toEqual([
      `/api/setting.php?imei_number=${before[car].imei_number}&ignition=${ignition}&night_activity=${night}` +
        `&idling=0${idling}&no_go=${noGo}&high_risk=${highRiskWasOn ? '0' : '1'}`,
    ]);
    // Only that car's one switch changed on the server.
    const after = await accountRecords(threeCars.number, threeCars.password);
    // Compares every record in full, so a save that touched another car, or another field of this
    // one, fails as well.
    expect(after).toEqual(
      before.map((record, index) =>
        index === car ? { ...record, 'High Risk Zone': highRiskWasOn ? '0' : '1' } : record,
      ),
    );
  });
}

test('a refused or failed save puts the switch back', async ({ page }) => {
  await signInToHome(page);
  const before = (await accountRecords(demo.number, demo.password))[0];
  const screen = await openSettings(page);
  const noGo = switchOf(screen, 'No Go Area');
  // The starting state is read instead of assumed, since "put back" means on for one starting
  // state and off for the other.
  const wasOn = before['No Go Area'] === '1';

  // The server does not know the tracker it is told about.
  const { imei } = await readSecureStore(page);
  // The IMEI is swapped after the page has loaded, so the test relies on the save taking it from
  // the store at the time of the tap.
  await writeSecureStore(page, { imei: '000000000000000' });
  await noGo.click();
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong.');
  if (wasOn) await expect(noGo).toBeChecked();
  else await expect(noGo).not.toBeChecked();
  // The dialog has to be gone before the switch is tapped again for the second failure.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  // The real IMEI goes back first, so that the unreadable reply is the only cause left. It leads
  // to a different message: a refusal says something went wrong, a reply that cannot be parsed
  // counts as not reaching the server.
  await writeSecureStore(page, { imei });
  await control.fault('setting.php', 'non-json');
  await noGo.click();
  await expect(page.getByTestId('toast')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  if (wasOn) await expect(noGo).toBeChecked();
  else await expect(noGo).not.toBeChecked();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Neither failure may leave a trace on the server, not just on the switch.
  expect((await accountRecords(demo.number, demo.password))[0]).toEqual(before);
});

test('a settings load that gets no reply says so with Try again in place of the page, which reads it again', async ({
  page,
}) => {
  await signInToHome(page);
  // Set after the sign-in, which needs the server to answer.
  await control.dropConnections('login.php');
  // `openSettings` cannot be used here: it waits for the content, which this load never brings.
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-Settings').click();
  const screen = topScreen(page, 'SettingPage');
  await expect(screen.getByTestId('retry-message')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  await expect(screen.getByText('Settings')).toBeVisible();
  await expect(screen.getByTestId('settings-content')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Has to come before the tap, because a drop still waiting for login.php would meet the retry's
  // own read.
  await useUpDrops('login.php');
  await screen.getByTestId('retry-button').click();
  await expect(screen.getByTestId('settings-content')).toBeVisible();
});

test('the second tile restarts the app on the second car', async ({ page }) => {
  await signInToHome(page);
  const records = await accountRecords(demo.number, demo.password);
  const screen = await openSettings(page);
  // A second reset, once the page is open, limits the log to what the restart sends. Requests made
  // earlier for the first car could otherwise break the last check.
  await control.reset();
  await screen.getByTestId('settings-vehicle-1').click();

  // Remembered sign-in: the restarted app loads the second car's data.
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  await expect(page.getByTestId('screen-HomePage')).toBeVisible();
  // `toMatchObject` looks at these two keys and ignores the rest of the store. Both must change
  // together, since one picks the trips and the other the switches.
  expect(await readSecureStore(page)).toMatchObject({
    asset_id: records[1].asset_id,
    imei: records[1].imei_number,
  });

  const feed = (await fleetGet(`/fleet/v2/data/feeds/trips/${records[1].asset_id}?sequence=0&direction=backward`)) as {
    items: { tripType?: string }[];
  };
  // The cards are expected for active trips alone; an item with another `tripType`, or none, is
  // left out of the count.
  const active = feed.items.filter((trip) => trip.tripType === 'active');
  await page.getByTestId('tab-1').click();
  const home = topScreen(page, 'HomePage');
  await expect(home.getByTestId(/^trip-card-/)).toHaveCount(active.length);
  // Collected after the trip cards have appeared, so the requests behind them are already in the
  // log.
  const fleetPaths = (await control.requests()).filter((entry) => entry.service === 'fleet').map((e) => e.path);
  expect(fleetPaths.some((path) => path.includes(`/trips/${records[1].asset_id}`))).toBe(true);
  expect(fleetPaths.some((path) => path.includes(`/trips/${records[0].asset_id}`))).toBe(false);
});

test('a changed password is stored and signs in at the next start; no password is in any URL', async ({ page }) => {
  // The space and the ampersand would both need encoding in a query, so this value also shows that
  // the header carries the password whole.
  const newPassword = 'n3w pass&1';
  await signInToHome(page);
  const screen = await openSettings(page);
  await screen.getByTestId('settings-change-password').click();
  const change = topScreen(page, 'ChangePassword');
  await page.waitForTimeout(armDelayMs);
  // A wrong old password has to be stopped in the app: the toast appears and the log holds no
  // request to change_password.php.
  await change.getByTestId('change-old-password').fill('Demo1234');
  await change.getByTestId('change-new-password').fill(newPassword);
  await change.getByTestId('change-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Old password not matched.');
  expect(appRequestsTo(await control.requests(), 'change_password.php')).toEqual([]);

  // Only the old password is filled in again; the new one typed before the refusal must still be
  // in its field for this save to work.
  await change.getByTestId('change-old-password').fill(demo.password);
  await change.getByTestId('change-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Password changes successfully.');
  await expect(topScreen(page, 'SettingPage')).toBeVisible();
  await expect(page.getByTestId('screen-ChangePassword')).toHaveCount(0);
  expect((await readSecureStore(page)).userPassword).toBe(newPassword);
  const [sent] = appRequestsTo(await control.requests(), 'change_password.php');
  expect(sent.path).toBe('/api/change_password.php?');
  expect(sent.headers).toMatchObject({ number: demo.number, old_password: demo.password, new_password: newPassword });
  // The old password now yields an empty list, so the change took hold on the server as well as in
  // the store.
  expect(await accountRecords(demo.number, demo.password)).toEqual([]);

  // The next start signs in again with what is stored.
  await page.reload();
  await expect(page.getByTestId('screen-LoadingScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard-button').click({ timeout: 20_000 });
  // The last token request belongs to the restart, as the reload came after everything else. It
  // must carry the new password from the store.
  const tokens = appRequestsTo(await control.requests(), 'get_token_v2.php');
  expect(tokens.at(-1)?.headers).toMatchObject({ number: demo.number, password: newPassword });
  const reopened = await openSettings(page);
  await expect(reopened.getByTestId(/^settings-vehicle-/)).toHaveCount(2);
  expectNoPasswordInUrls(await control.requests(), [demo.password, newPassword]);
});

test('the emergency contact is stored with the space in its name and the relation "unknow"', async ({ page }) => {
  await signInToHome(page);
  const screen = await openSettings(page);
  await screen.getByTestId('settings-emergency-contact').click();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(armDelayMs);
  // The first tap is made with the name empty, to show the message and that the sheet stays open
  // for the fields below.
  await sheet.getByTestId('contact-add').click();
  await expect(sheet.getByText('Please enter name')).toBeVisible();
  await sheet.getByTestId('contact-name').fill('Hamza Ali');
  await sheet.getByTestId('contact-number').fill('923005550101');
  await sheet.getByTestId('contact-add').click();
  await expect(page.getByTestId('toast')).toHaveText('Emergency contact added.');
  await expect(sheet).toHaveCount(0);
  // The test enters no relation, so 'unknow' is what the app sends on its own. The comparison is
  // exact, spelling and space included.
  expect(await control.emergencyContact(demo.number)).toEqual({
    name: 'Hamza Ali',
    relation: 'unknow',
    number: '923005550101',
  });
  // Opened again on the same page, the sheet shows what was typed.
  await page.waitForTimeout(armDelayMs);
  await screen.getByTestId('settings-emergency-contact').click();
  await expect(page.getByTestId('contact-name')).toHaveValue('Hamza Ali');
});

test('the lock cannot be turned on without biometrics; a lock left on starts at sign-in', async ({ page }) => {
  await signInToHome(page);
  const screen = await openSettings(page);
  const lock = switchOf(screen, 'Finger / Face lock');
  await lock.click();
  await expect(lock).not.toBeChecked();
  // Checks that the key is absent altogether: a refused lock must write nothing, not even an off
  // value.
  expect(await readSecureStore(page)).not.toHaveProperty('checkBio');

  // A lock turned on where biometrics were, on a device that has none now.
  await writeSecureStore(page, { checkLogin: 'KeepOff', checkBio: 'zorbitane' });
  // The stored flags were changed behind the running app, so it has to start again to read them.
  await page.reload();
  await expect(page.getByTestId('screen-LoginScreen')).toBeVisible({ timeout: 15_000 });
  // After an ordinary sign-in the cards must appear, although the lock is on and the device cannot
  // answer it.
  await fillSignIn(page, demo.number, demo.password);
  await expect(page.getByTestId('vehicle-card-0')).toBeVisible();
});

test('the profile tab and the account screen show the same details, those the stand-in holds', async ({ page }) => {
  await signInToHome(page);
  const { imei } = await readSecureStore(page);
  // The reply is a list and its first entry holds the details.
  const [held] = (await appGet(`my_account.php?imei=${imei}`)) as Record<string, string>[];
  // Pairs each test id with a field of the reply. The field names mix spaces and underscores, as
  // in 'contact name' and 'contact_email', so they are listed and not derived from the ids.
  const fields = [
    ['account-contact-name', 'contact name'],
    ['account-mobile', 'mobile'],
    ['account-email', 'contact_email'],
    ['account-address', 'address'],
    ['account-carName', 'car name'],
    ['account-numberPlate', 'number plate'],
    ['account-engineNumber', 'vehicle engine'],
    ['account-chassisNumber', 'vehicle chassis'],
    ['account-odometer', 'odometer'],
  ] as const;

  await page.getByTestId('tab-3').click();
  // The same test ids occur on the tab and on the account screen, so every lookup is kept inside
  // one of the two.
  const tab = topScreen(page, 'HomePage').getByTestId('tab-page-ProfileScreen');
  for (const [testID, key] of fields) await expect(tab.getByTestId(testID)).toHaveText(held[key]);

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-My Account').click();
  const account = topScreen(page, 'SideAccount');
  for (const [testID, key] of fields) await expect(account.getByTestId(testID)).toHaveText(held[key]);
  await account.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-SideAccount')).toHaveCount(0);
  await expect(topScreen(page, 'HomePage')).toBeVisible();
});

test('account details that cannot be had say so with Try again in their place, which loads them', async ({ page }) => {
  await signInToHome(page);
  // The fault waits for the tab's own request, so it must be in place before the tab is tapped.
  await control.fault('my_account.php', 'non-json');
  await page.getByTestId('tab-3').click();
  const tab = topScreen(page, 'HomePage').getByTestId('tab-page-ProfileScreen');
  await expect(tab.getByTestId('retry-message')).toHaveText(
    'Could not reach the server. Please check your connection and try again.',
  );
  await expect(tab.getByTestId('account-details')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await tab.getByTestId('retry-button').click();
  // Passes for any text but the four dots, so the check does not depend on the number held.
  await expect(tab.getByTestId('account-mobile')).not.toHaveText('....');
});
