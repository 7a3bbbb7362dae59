/*
 * Takes the service forms through opening, empty and filled submissions, a double tap and failing
 * replies, and checks the exact request that reaches the test backend. The forms table drives the
 * tests that repeat for each form; the rest cover single behaviours. All of them share one page,
 * signed in once, while the request log is reset before each test. Each test therefore has to
 * leave the page on the home shell, because openForm starts from there. In serial mode a failed
 * test also skips those after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInToHome, topScreen } from './support/app';
import { appRequestsTo, baseUrl, control } from './support/control';
import { readSecureStore } from './support/secureStore';
import { settings } from '../src/settings';

// One signed-in page for the whole file: each successful submission goes back to the one home
// shell, from which the next form is opened.
test.describe.configure({ mode: 'serial' });

/**
 * Playwright's own page fixture lasts for one test, so the shared page is made in beforeAll and
 * closed in afterAll.
 */
let page: Page;
/**
 * Known only after beforeAll has run, while the forms table is built when the file loads. That is
 * why each query there is a function of the vehicle.
 */
let vehicle: string;

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage();
  await control.reset();
  await signInToHome(page);
  // The imei comes from the app's store, so the sign-in above has to be finished first.
  const { imei } = await readSecureStore(page);
  const reply = await fetch(`${baseUrl()}/api/vehicle_select.php?imei=${imei}`, {
    headers: { token: settings.appServerToken },
  });
  // Asking the server directly gives the tests a value to hold against the vehicle line that does
  // not come from the form itself.
  vehicle = ((await reply.json()) as { vehicle: string }).vehicle;
});

test.afterAll(async () => {
  await page.close();
});

test.beforeEach(async () => {
  // Also clears the sign-in and lookup made in beforeAll, which would upset the exact request
  // counts below.
  await control.reset();
});

type Hub = 'tab' | 'drawer';
/**
 * A field gets either typed text or a day as yyyy-MM-dd picked in the calendar. The key alone is
 * enough for checking its message.
 */
type Field = { key: string; text?: string; day?: string };

/** Opens a form from the top home shell, through its service tab or the drawer's service menu. */
async function openForm(hub: Hub, tile: string, form: string) {
  const home = topScreen(page, 'HomePage');
  // A success goes back to this shell, whose drawer is as the form found it.
  const menu = home.getByTestId('drawer-button');
  const drawerOpen = (await menu.getAttribute('aria-expanded')) === 'true';
  // Taps only when the state is wrong: an open drawer is closed for the tab hub, a closed one is
  // opened for the drawer hub, and otherwise nothing happens.
  if (drawerOpen !== (hub === 'drawer')) await menu.click();
  if (hub === 'tab') {
    await home.getByTestId('tab-2').click();
    await home.getByTestId(`service-tile-${tile}`).click();
  } else {
    await home.getByTestId('drawer-Service Center').click();
    // The drawer route puts the SideService screen between home and the form, so leaving the form
    // by its back arrow takes a second step back.
    await topScreen(page, 'SideService').getByTestId(`service-tile-${tile}`).click();
  }
  const screen = topScreen(page, form);
  await expect(screen).toBeVisible();
  // Waiting for the dialog to go means callers get a form whose loading is over.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  return screen;
}

/**
 * Taps SUBMIT on the untouched form until its messages show: SUBMIT takes no taps in its first
 * moments on screen, so the first tap of a quick test may be ignored.
 */
async function submitEmpty(screen: Locator, fields: Field[]) {
  // toPass repeats tap and check together until both succeed. The 500 ms limit keeps each try
  // short; with the configured 10 seconds, one ignored tap would hold up the next try. Repeating
  // does no harm, since an empty form must send nothing.
  await expect(async () => {
    await screen.getByTestId('form-submit').click();
    await expect(screen.getByTestId(`form-${fields[0].key}-error`)).toBeVisible({ timeout: 500 });
  }).toPass();
  for (const { key } of fields) {
    await expect(screen.getByTestId(`form-${key}-error`)).toHaveText('Please fill this field.');
  }
}

async function fill(form: string, fields: Field[]) {
  const screen = topScreen(page, form);
  for (const field of fields) {
    // Compared with undefined so that any given text is typed, even one of spaces alone.
    if (field.text !== undefined) await screen.getByTestId(`form-${field.key}`).fill(field.text);
    if (field.day) {
      await screen.getByTestId(`form-${field.key}-calendar`).click();
      await page.getByTestId('date-picker-input').fill(field.day);
      await page.getByTestId('date-picker-ok').click();
      // A picked day is written out with a midnight time, 2021-03-05 as 2021-03-05 00:00:00.000.
      // Checking it here also confirms that the pick has landed before the next field is filled.
      await expect(screen.getByTestId(`form-${field.key}`)).toHaveValue(`${field.day} 00:00:00.000`);
    }
  }
}

const enc = encodeURIComponent;
/**
 * The &, = and # would break up a query if sent bare. Encoded, the text ends in a%3Db%20%232.
 */
const reason = 'Battery swap & check, a=b #2';
/**
 * The time is part of what is sent: 2021-03-05 becomes 2021-03-05%2000%3A00%3A00.000.
 */
const sentDay = (day: string) => enc(`${day} 00:00:00.000`);

// Each form, the hub its submission is made from, its fields top to bottom, and the query that
// must arrive, in the endpoint's own order.
const forms: { form: string; tile: string; hub: Hub; fields: Field[]; query: (vehicle: string) => string }[] = [
  {
    form: 'BatteryForm',
    tile: 'battery',
    hub: 'drawer',
    fields: [
      { key: 'reason', text: reason },
      { key: 'toDate', day: '2021-03-05' },
      { key: 'fromDate', day: '2021-03-09' },
    ],
    // The form shows toDate first, but from_date is sent first. The days are picked with the start
    // after the end, 9 March against 5 March, and must arrive just as picked.
    query: (v) =>
      `battery_temper.php?vehicle=${enc(v)}&reason=${enc(reason)}` +
      `&from_date=${sentDay('2021-03-09')}&to_date=${sentDay('2021-03-05')}`,
  },
  {
    form: 'RemovalForm',
    tile: 'removal',
    hub: 'tab',
    fields: [
      { key: 'reason', text: reason },
      { key: 'date', day: '2000-01-01' },
    ],
    // The date goes before the reason, the reverse of the form. 2000-01-01 is the earliest day the
    // picker offers.
    query: (v) => `removal_request.php?vehicle=${enc(v)}&date=${sentDay('2000-01-01')}&reason=${enc(reason)}`,
  },
  {
    form: 'RequestForm',
    tile: 'updates',
    hub: 'drawer',
    fields: [{ key: 'request', text: reason }],
    query: (v) => `update_request.php?vehicle=${enc(v)}&request=${enc(reason)}`,
  },
  {
    form: 'ServiceRequestForm',
    tile: 'other',
    hub: 'tab',
    fields: [{ key: 'request', text: '   ' }],
    // Three spaces count as a filled field and must arrive untrimmed, each as %20.
    query: (v) => `service_request.php?vehicle=${enc(v)}&request=%20%20%20`,
  },
  {
    form: 'ZoneCrossingForm',
    tile: 'zone',
    hub: 'drawer',
    fields: [
      { key: 'destination', text: 'Sukkur & beyond' },
      { key: 'route', text: 'M-9=N-5' },
      { key: 'toDate', day: '2025-01-01' },
      { key: 'fromDate', day: '2024-12-31' },
    ],
    // The destination's text is expected under designation and after the route, although it stands
    // first on the form.
    query: (v) =>
      `zone_crossing.php?vehicle=${enc(v)}&route=${enc('M-9=N-5')}&designation=${enc('Sukkur & beyond')}` +
      `&from_date=${sentDay('2024-12-31')}&to_date=${sentDay('2025-01-01')}`,
  },
];

/**
 * Cuts battery_temper.php out of its full query, the form in which the log filter and the fault
 * switch take an endpoint.
 */
const endpointOf = (query: string) => query.split('?')[0];

test('every form opens from both hubs with the looked-up vehicle, and its back arrow returns to the hub', async () => {
  for (const hub of ['tab', 'drawer'] as const) {
    for (const { form, tile } of forms) {
      const screen = await openForm(hub, tile, form);
      await expect(screen.getByTestId('form-vehicle')).toHaveText(vehicle);
      await screen.getByTestId('app-bar-back').click();
      // Counting zero checks that the screen has left the page, not merely that another one covers
      // it.
      await expect(page.getByTestId(`screen-${form}`)).toHaveCount(0);
      if (hub === 'drawer') {
        const menu = topScreen(page, 'SideService');
        await expect(menu).toBeVisible();
        await menu.getByTestId('app-bar-back').click();
        await expect(page.getByTestId('screen-SideService')).toHaveCount(0);
      }
      await expect(
        topScreen(page, 'HomePage').getByTestId(hub === 'tab' ? 'tab-page-ServiceCenter' : 'home-view'),
      ).toBeVisible();
    }
  }
  const log = await control.requests();
  // Two hubs times five forms makes ten openings with one lookup each. A lookup reused or made
  // twice would change the count.
  expect(appRequestsTo(log, 'vehicle_select.php')).toHaveLength(2 * forms.length);
});

for (const { form, tile, hub, fields, query } of forms) {
  test(`${form}: an empty SUBMIT marks every field; a valid one arrives in order, says so and goes back to the one shell from the ${hub === 'tab' ? 'service tab' : 'menu'}`, async () => {
    const screen = await openForm(hub, tile, form);
    await submitEmpty(screen, fields);
    // Shows that the taps on the empty form, however many submitEmpty needed, reached no endpoint.
    expect(appRequestsTo(await control.requests(), endpointOf(query(vehicle)))).toEqual([]);

    await fill(form, fields);
    await screen.getByTestId('form-submit').click();
    await expect(page.getByTestId(`screen-${form}`)).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Your request has been sent.');
    // Hidden screens count here as well, so a success that opened a second home shell over the
    // first would fail.
    await expect(page.getByTestId('screen-HomePage')).toHaveCount(1);
    await expect(page.getByTestId('screen-SideService')).toHaveCount(0);
    await expect(topScreen(page, 'HomePage').getByTestId('home-view')).toBeVisible();
    const sent = appRequestsTo(await control.requests(), endpointOf(query(vehicle)));
    // Comparing the full path checks the parameters' order, their encoding and that the request
    // was sent once.
    expect(sent.map((entry) => entry.path)).toEqual([`/api/${query(vehicle)}`]);
    // The shell is the one the form was opened from, still on the tab it showed.
    if (hub === 'tab') await expect(topScreen(page, 'HomePage').getByTestId('tab-page-ServiceCenter')).toHaveCount(1);
    // The page is shared, so a message still showing could satisfy a toast check in the next test.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
}

test('after a failed lookup its message and Try again stand in the vehicle line, the form works, and it sends an empty vehicle', async () => {
  // Has to be set before the form opens, because opening it is what starts the lookup.
  await control.fault('vehicle_select.php', 'non-json');
  const screen = await openForm('tab', 'updates', 'RequestForm');
  await expect(screen.getByTestId('form-vehicle-failed').getByTestId('retry-message')).toContainText(
    'Could not reach the server',
  );
  await expect(screen.getByTestId('retry-button')).toBeVisible();
  await submitEmpty(screen, [{ key: 'request' }]);
  await fill('RequestForm', [{ key: 'request', text: 'new car' }]);
  await screen.getByTestId('form-submit').click();
  await expect(page.getByTestId('screen-RequestForm')).toHaveCount(0);
  const sent = appRequestsTo(await control.requests(), 'update_request.php');
  // The vehicle parameter stays in the query with nothing after its equals sign; it is not
  // dropped.
  expect(sent.map((entry) => entry.path)).toEqual(['/api/update_request.php?vehicle=&request=new%20car']);
});

test('a double tap on SUBMIT files one request', async () => {
  // The slowed reply keeps the form on screen while the extra taps land. With a quick one the form
  // could be gone before the third tap found its button.
  await control.fault('service_request.php', 'delay', 1, 1500);
  const screen = await openForm('drawer', 'other', 'ServiceRequestForm');
  await submitEmpty(screen, [{ key: 'request' }]);
  await fill('ServiceRequestForm', [{ key: 'request', text: 'fit a second tracker' }]);
  await screen.getByTestId('form-submit').dblclick();
  await screen.getByTestId('form-submit').click();
  await expect(page.getByTestId('screen-ServiceRequestForm')).toHaveCount(0);
  // Counted after the form has closed, when the first request has been answered and the extra taps
  // have had their chance to send another.
  expect(appRequestsTo(await control.requests(), 'service_request.php')).toHaveLength(1);
});

test('a coming day can be picked; the hint shows the text a pick writes; a filled field loses its message', async () => {
  const screen = await openForm('tab', 'battery', 'BatteryForm');
  await expect(screen.getByTestId('form-toDate')).toHaveAttribute('placeholder', 'yyyy-MM-dd 00:00:00.000');
  await submitEmpty(screen, [{ key: 'reason' }, { key: 'toDate' }, { key: 'fromDate' }]);

  // Days on the browser's own calendar, as the picker counts them.
  const { nextWeek, yearAhead } = await page.evaluate(() => {
    // getMonth counts from 0, hence the 1 added, and padding turns 5 March into 03-05. toISOString
    // would give the UTC day, which need not be the local one.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // Date rolls over instead of failing: from 29 February 2024 this gives 1 March 2025. The month
    // then differs, and setDate(0) steps back to the last day of February.
    const inAYear = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    // 29 February a year on is 28 February.
    if (inAYear.getMonth() !== now.getMonth()) inAYear.setDate(0);
    // Days past the month's end carry over, so 28 January plus 7, or day 35, becomes 4 February.
    return { nextWeek: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)), yearAhead: ymd(inAYear) };
  });
  await screen.getByTestId('form-toDate-calendar').click();
  await expect(page.getByTestId('date-picker-input')).toHaveAttribute('max', yearAhead);
  await expect(page.getByTestId('date-picker-input')).toHaveAttribute('min', '2000-01-01');
  await page.getByTestId('date-picker-input').fill(nextWeek);
  await page.getByTestId('date-picker-ok').click();
  await expect(screen.getByTestId('form-toDate')).toHaveValue(`${nextWeek} 00:00:00.000`);
  // Messages clear field by field: the one under toDate goes while fromDate, still empty, keeps
  // its own.
  await expect(screen.getByTestId('form-toDate-error')).toHaveCount(0);
  await expect(screen.getByTestId('form-fromDate-error')).toHaveText('Please fill this field.');
  await screen.getByTestId('form-reason').fill('planned battery change');
  await expect(screen.getByTestId('form-reason-error')).toHaveCount(0);
  await fill('BatteryForm', [{ key: 'fromDate', day: nextWeek }]);
  await expect(screen.locator('[data-testid$="-error"]')).toHaveCount(0);

  await screen.getByTestId('form-submit').click();
  await expect(page.getByTestId('screen-BatteryForm')).toHaveCount(0);
  const [sent] = appRequestsTo(await control.requests(), 'battery_temper.php');
  // Both dates hold the same day here, so this shows that a future day is sent, not which date is
  // which; the BatteryForm test above covers that.
  expect(sent.path).toContain(`&from_date=${sentDay(nextWeek)}&to_date=${sentDay(nextWeek)}`);
});

test("a focused date field draws one border round its text and its calendar button, over a field's message", async () => {
  const screen = await openForm('tab', 'removal', 'RemovalForm');
  await submitEmpty(screen, [{ key: 'reason' }, { key: 'date' }]);
  const box = screen.getByTestId('form-date-box');
  // Reads the box's border colour and the outlines of the input and the button, in that order. The
  // values are a single reading with no retry.
  const look = () =>
    Promise.all([
      box.evaluate((element) => getComputedStyle(element).borderTopColor),
      screen.getByTestId('form-date').evaluate((element) => getComputedStyle(element).outlineStyle),
      screen.getByTestId('form-date-calendar').evaluate((element) => getComputedStyle(element).outlineStyle),
    ]);
  // Taken while the message shows and neither part of the date field has focus, as the colour to
  // compare with.
  const [messageBorder] = await look();
  for (const part of ['form-date', 'form-date-calendar']) {
    await screen.getByTestId(part).focus();
    const [border, inputOutline, buttonOutline] = await look();
    // The part's name is passed along so that a failure tells whether the input or the button was
    // focused.
    expect(border, part).not.toBe(messageBorder);
    expect([inputOutline, buttonOutline], part).toEqual(['none', 'none']);
  }
  await screen.getByTestId('form-reason').focus();
  // Moving focus to another field must bring back the message's colour, as the date is still
  // empty.
  expect((await look())[0]).toBe(messageBorder);
  await screen.getByTestId('app-bar-back').click();
});

for (const { form, tile, hub, fields, query } of forms) {
  test(`${form}: a submission without a usable reply says so and keeps what was typed`, async () => {
    const screen = await openForm(hub, tile, form);
    await fill(form, fields);
    // Set once the form is open and filled, so the fault meets the submission and not the steps
    // before it.
    await control.fault(endpointOf(query(vehicle)), 'non-json');
    await screen.getByTestId('form-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Could not reach the server');
    await expect(screen).toBeVisible();
    for (const field of fields) {
      const shown = screen.getByTestId(`form-${field.key}`);
      // A field without text was filled by a pick, so its day with the midnight time is expected
      // instead.
      await expect(shown).toHaveValue(field.text ?? `${field.day} 00:00:00.000`);
    }
    await screen.getByTestId('app-bar-back').click();
    await expect(page.getByTestId(`screen-${form}`)).toHaveCount(0);
    // A failed submission leaves the SideService screen under the form, so the way home is walked
    // back by hand for the next test.
    if (hub === 'drawer') await topScreen(page, 'SideService').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
}
