import { expect, test, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import {
  unconfirmedChangeMessage,
  unconfirmedSendMessage,
  unreachableServerMessage,
} from '../src/services/replyMessages';
import { readSecureStore } from './support/secureStore';
import { baseUrl, control, type FaultKind } from './support/control';
import { demo, e2eRequestTimeoutMs, fillSignIn, openApp, openDrawer, signInToHome } from './support/app';
import { faultKinds, useUpDrops } from './support/faults';
import {
  anyShown,
  armed,
  atChangePassword,
  atContactSheet,
  atRecovery,
  atRegistration,
  atSettings,
  atSurvey,
  fromDrawer,
  home,
  matches,
  newPassword,
  nothing,
  requestsTo,
  sendingAgain,
  shown,
  signedIn,
  tap,
} from './support/flows';

// Every request a screen sends, met by each fault of the stand-in in turn: no page error, no
// loading dialog left open, and the user can go back or try again. A row is one request; the
// fault kinds run one after the other on the same screen, each sent the way the user would send
// it again after the one before. A 500 carries a normal body, which the app reads like any reply,
// so that kind goes last and the flow goes on.

type Row = {
  name: string;
  /** The app server endpoint name, or a fleet path prefix. */
  endpoint: string;
  /** From a fresh page to the moment before the request. */
  open: (page: Page) => Promise<void>;
  /** Sends the request as the user does, again after a failure. */
  send: (page: Page) => Promise<void>;
  /** testIDs of what the user can use once a request has failed (one showing is enough). */
  after: string[];
  /** testIDs of what a normal reply leads to (after the 500 with its normal body). */
  onward: string[];
  /** The delay kind waits out the request timeout, so it runs on one request of each screen. */
  delay?: boolean;
  /**
   * The routine has no loading dialog and ends with a toast: each send waits for the last toast
   * to go, and each failure for a new one, so that a send never lands while the one before is out.
   */
  endsWithToast?: boolean;
  /**
   * A dropped connection may have come after the request was filed: the toast says it may have
   * been sent, and the next send of the same content asks first (see `sendingAgain`).
   */
  dropMaySend?: boolean;
};

// ---- How the user gets somewhere and sends a request ----

/** Taps "Try again" when it shows (once it takes taps), else does what first sent the request. */
const retryOr =
  (first: (page: Page) => Promise<void>, retry = 'retry-button') =>
  async (page: Page) => {
    if (await shown(page, retry).isVisible()) {
      await page.waitForTimeout(armDelayMs + 100);
      await shown(page, retry).click();
    } else {
      await first(page);
    }
  };

const reload = async (page: Page) => {
  await page.reload();
};

const openCarMap = fromDrawer('My Location');
const openMyCars = fromDrawer('My Cars');
const openSettings = fromDrawer('Settings');
const openSideAccount = fromDrawer('My Account');
const openPromotions = fromDrawer('Promotions');

const openRoute = async (page: Page) => {
  await home(page);
  await page.getByTestId('tab-1').click();
  await shown(page, 'trip-card-0').click();
};

const openNotifications = async (page: Page) => {
  await home(page);
  await page.getByTestId('bell').click();
};

const signOut = async (page: Page) => {
  await openDrawer(page);
  await page.getByTestId('drawer-Sign Out').click();
};

/** A row of the settings page, opened from the home shell. */
const fromSettings = (id: string) => async (page: Page) => {
  await openSettings(page);
  await expect(shown(page, 'settings-content')).toBeVisible();
  await armed(page);
  await tap(id)(page);
};

/**
 * A change the server made after the app gave up (the delay kind) leaves the server with the new
 * password and the app with the old: the stand-in is put back each time, so each send is a first.
 */
const saveNewPassword = async (page: Page) => {
  await control.setPassword(demo.number, demo.password);
  await tap('change-save')(page);
};

const openProfileTab = async (page: Page) => {
  await home(page);
  // The tab builds its page afresh on each selection, not on a second tap of the same tab.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-3').click();
};

/** A service form from the service tab, once its lookup is over. */
const openForm = (tile: string) => async (page: Page) => {
  await home(page);
  await page.getByTestId('tab-2').click();
  await tap(`service-tile-${tile}`)(page);
};

type FormField = { key: string; text?: string; day?: string };

const atForm = (tile: string, fields: FormField[]) => async (page: Page) => {
  await signInToHome(page);
  await openForm(tile)(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
  for (const field of fields) {
    if (field.text !== undefined) await shown(page, `form-${field.key}`).fill(field.text);
    if (field.day) {
      await tap(`form-${field.key}-calendar`)(page);
      await page.getByTestId('date-picker-input').fill(field.day);
      await page.getByTestId('date-picker-ok').click();
      await expect(shown(page, `form-${field.key}`)).toHaveValue(`${field.day} 00:00:00.000`);
    }
  }
  await armed(page);
};

const reasonField = { key: 'reason', text: 'sweep & check' };
const requestField = { key: 'request', text: 'sweep & check' };
const dayField = (key: string) => ({ key, day: '2021-03-05' });

const openFaqs = async (page: Page) => {
  await home(page);
  await page.getByTestId('tab-2').click();
  await tap('service-tile-faqs')(page);
};

// ---- The rows: one per request a screen sends ----

// One line a row, so a new screen's request is one more line.
// prettier-ignore
const rows: Row[] = [
  { name: 'splash version check', endpoint: 'app_version.php', open: nothing, send: (p) => p.goto(baseUrl()).then(nothing), after: ['screen-LoginScreen'], onward: ['screen-LoginScreen'], delay: true },
  { name: 'sign-in', endpoint: 'login.php', open: openApp, send: (p) => fillSignIn(p, demo.number, demo.password), after: ['login-submit'], onward: ['vehicle-card-0'], delay: true },
  // The vehicle sheet waits with the request and closes after it; the form is typed in once it has gone.
  { name: 'sign-in push token', endpoint: 'token_insert.php', open: openApp, send: async (p) => { await expect(p.getByTestId('vehicle-sheet')).toHaveCount(0); await fillSignIn(p, demo.number, demo.password); await tap('vehicle-card-0')(p); }, after: ['login-submit'], onward: ['screen-LoadingScreen'] },
  { name: 'registration number and e-mail', endpoint: 'registration.php', open: (p) => atRegistration(p, 1), send: tap('register-next'), after: ['register-step-1'], onward: ['register-step-2'], delay: true },
  { name: 'registration codes', endpoint: 'otp_verify.php', open: (p) => atRegistration(p, 2), send: tap('register-next'), after: ['register-step-2'], onward: ['register-step-3'], delay: true },
  { name: 'registration password', endpoint: 'set_password.php', open: (p) => atRegistration(p, 3), send: tap('register-next'), after: ['register-step-3'], onward: ['screen-LoginScreen'] },
  { name: 'recovery code request', endpoint: 'forget_password.php', open: (p) => atRecovery(p, 1), send: tap('recovery-send'), after: ['recovery-step-1'], onward: ['recovery-step-2'] , delay: true },
  { name: 'recovery new password', endpoint: 'update_password.php', open: (p) => atRecovery(p, 3), send: tap('recovery-submit-password'), after: ['recovery-step-3'], onward: ['screen-LoginScreen'] },
  { name: 'loading notifications', endpoint: 'show_notification_test.php', open: signedIn, send: reload, after: ['dashboard-button'], onward: ['dashboard-button'] },
  { name: 'loading token', endpoint: 'get_token_v2.php', open: signedIn, send: retryOr(reload), after: ['retry-button'], onward: ['dashboard-button'], delay: true },
  { name: 'loading location', endpoint: '/fleet/v2/entities/assets/', open: signedIn, send: reload, after: ['dashboard-button'], onward: ['map-marker-1'] },
  { name: 'loading trips', endpoint: '/fleet/v2/data/feeds/trips/', open: signedIn, send: retryOr(reload), after: ['retry-button'], onward: ['dashboard-button'], delay: true },
  { name: 'loading events', endpoint: '/fleet/v2/data/feeds/events/', open: signedIn, send: retryOr(reload), after: ['retry-button'], onward: ['dashboard-button'] },
  { name: 'loading ratings', endpoint: 'dashboard.php', open: signedIn, send: retryOr(reload), after: ['retry-button'], onward: ['dashboard-button'] },
  { name: 'notifications seen', endpoint: 'seen_notification.php', open: signInToHome, send: openNotifications, after: ['screen-NotificationList'], onward: ['screen-NotificationList'] , delay: true },
  { name: 'drawer sign-out', endpoint: 'token_delete.php', open: signInToHome, send: signOut, after: ['drawer-Sign Out'], onward: ['screen-LoginScreen'], delay: true },
  { name: 'car map token', endpoint: 'get_token.php', open: signInToHome, send: retryOr(openCarMap), after: ['retry-button'], onward: ['map-marker-1'] , delay: true },
  { name: 'car map location', endpoint: '/fleet/v2/entities/assets/', open: signInToHome, send: retryOr(openCarMap), after: ['retry-button', 'map-marker-1'], onward: ['map-marker-1'] },
  { name: 'my cars account read', endpoint: 'login.php', open: signInToHome, send: retryOr(openMyCars), after: ['retry-button'], onward: ['map-marker-car-1'], delay: true },
  { name: 'my cars token', endpoint: 'get_token.php', open: signInToHome, send: retryOr(openMyCars), after: ['retry-button'], onward: ['map-marker-car-1'], delay: true },
  { name: 'route map token', endpoint: 'get_token.php', open: signInToHome, send: retryOr(openRoute), after: ['retry-button'], onward: ['map-polyline-poly'] },
  { name: 'route map history', endpoint: '/fleet/v2/data/history/telemetry/', open: signInToHome, send: retryOr(openRoute), after: ['retry-button'], onward: ['map-polyline-poly'], delay: true },
  { name: 'settings re-read', endpoint: 'login.php', open: signInToHome, send: openSettings, after: ['app-bar-back'], onward: ['settings-content'], delay: true },
  { name: 'settings switch save', endpoint: 'setting.php', open: atSettings, send: (p) => shown(p, 'settings-content').getByRole('switch', { name: 'No Go Area' }).click(), after: ['settings-content'], onward: ['settings-content'] },
  { name: 'emergency contact', endpoint: 'primary_contact.php', open: atContactSheet, send: tap('contact-add'), after: ['contact-add'], onward: ['settings-content'] },
  { name: 'change of password', endpoint: 'change_password.php', open: atChangePassword, send: saveNewPassword, after: ['change-save'], onward: ['settings-content'] },
  { name: 'profile tab details', endpoint: 'my_account.php', open: signInToHome, send: openProfileTab, after: ['tab-page-ProfileScreen'], onward: ['tab-page-ProfileScreen'], delay: true },
  { name: 'account screen details', endpoint: 'my_account.php', open: signInToHome, send: openSideAccount, after: ['screen-SideAccount'], onward: ['screen-SideAccount'], delay: true },
  { name: 'service form vehicle lookup', endpoint: 'vehicle_select.php', open: signInToHome, send: openForm('updates'), after: ['form-submit'], onward: ['form-submit'], delay: true },
  { name: 'battery tamper', endpoint: 'battery_temper.php', open: atForm('battery', [reasonField, dayField('toDate'), dayField('fromDate')]), send: sendingAgain('form-submit'), after: ['form-submit'], onward: ['screen-HomePage'], endsWithToast: true, dropMaySend: true },
  { name: 'removal request', endpoint: 'removal_request.php', open: atForm('removal', [reasonField, dayField('date')]), send: sendingAgain('form-submit'), after: ['form-submit'], onward: ['screen-HomePage'], endsWithToast: true, dropMaySend: true },
  { name: 'update request', endpoint: 'update_request.php', open: atForm('updates', [requestField]), send: sendingAgain('form-submit'), after: ['form-submit'], onward: ['screen-HomePage'], endsWithToast: true, dropMaySend: true },
  { name: 'other service request', endpoint: 'service_request.php', open: atForm('other', [requestField]), send: sendingAgain('form-submit'), after: ['form-submit'], onward: ['screen-HomePage'], endsWithToast: true, dropMaySend: true },
  { name: 'zone crossing', endpoint: 'zone_crossing.php', open: atForm('zone', [{ key: 'destination', text: 'Sukkur' }, { key: 'route', text: 'M-9 & N-5' }, dayField('toDate'), dayField('fromDate')]), send: sendingAgain('form-submit'), after: ['form-submit'], onward: ['screen-HomePage'], endsWithToast: true, dropMaySend: true },
  { name: 'installation survey', endpoint: 'feedback_installation.php', open: atSurvey('Tracker Installation Survey', 4), send: sendingAgain('survey-submit'), after: ['survey-submit'], onward: ['screen-FeedBack'], endsWithToast: true, dropMaySend: true },
  { name: 'briefing call survey', endpoint: 'feedback_sbc.php', open: atSurvey('Security Briefing Call survey', 6), send: sendingAgain('survey-submit'), after: ['survey-submit'], onward: ['screen-FeedBack'], endsWithToast: true, dropMaySend: true },
  { name: 'overall feedback', endpoint: 'feedback_installation.php', open: atSurvey('Overall Feedback', 1), send: sendingAgain('survey-submit'), after: ['survey-submit'], onward: ['screen-FeedBack'], endsWithToast: true, dropMaySend: true },
  // A document is read only from a 2xx reply, so a 500 fails too, with its way to try again.
  { name: 'promotions document', endpoint: 'promotion.pdf', open: signInToHome, send: retryOr(openPromotions, 'pdf-retry'), after: ['pdf-retry'], onward: ['pdf-retry'], delay: true },
  { name: 'FAQ document', endpoint: 'faqs.pdf', open: signInToHome, send: retryOr(openFaqs, 'pdf-retry'), after: ['pdf-retry'], onward: ['pdf-retry'] },
  { name: 'terms document', endpoint: 'terms.pdf', open: signInToHome, send: retryOr(fromSettings('settings-terms'), 'pdf-retry'), after: ['pdf-retry'], onward: ['pdf-retry'] },
  { name: 'privacy document', endpoint: 'privacy.pdf', open: signInToHome, send: retryOr(fromSettings('settings-privacy'), 'pdf-retry'), after: ['pdf-retry'], onward: ['pdf-retry'] },
];

// ---- The sweep ----

const delayMs = e2eRequestTimeoutMs + 2_000;

/** The settings page's word after a switch save without a reply (settingRules). */
const unconfirmedSwitchText = 'The server did not confirm the change. The switches show what it holds.';

async function arm(endpoint: string, kind: FaultKind) {
  if (kind === 'drop') await control.dropConnections(endpoint);
  // The reply comes after the app has given up.
  else if (kind === 'delay') await control.fault(endpoint, kind, 1, delayMs);
  else await control.fault(endpoint, kind);
}

const settleMs = e2eRequestTimeoutMs + 10_000;

// Each row starts from a reset stand-in, so the rows may share out among the workers.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await control.reset();
});

for (const row of rows) {
  test(`fault sweep: ${row.name} (${row.endpoint})`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await row.open(page);
    let delayedAt = 0;

    for (const kind of faultKinds.filter((candidate) => candidate !== 'delay' || row.delay)) {
      await test.step(kind, async () => {
        if (row.endsWithToast) await expect(page.getByTestId('toast')).toHaveCount(0);
        const before = await requestsTo(row.endpoint);
        await arm(row.endpoint, kind);
        if (kind === 'delay') delayedAt = Date.now();
        await row.send(page);
        await expect.poll(() => requestsTo(row.endpoint), { timeout: settleMs }).toBeGreaterThan(before);
        // One send, one request: only a dropped connection is sent again, by the browser itself.
        if (kind !== 'drop') expect(await requestsTo(row.endpoint)).toBe(before + 1);
        await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
        if (row.endsWithToast && kind !== 'status500') {
          const toast = kind === 'drop' && row.dropMaySend ? unconfirmedSendMessage : unreachableServerMessage;
          await expect(page.getByTestId('toast')).toHaveText(toast, { timeout: settleMs });
        }
        await expect(anyShown(page, kind === 'status500' ? row.onward : row.after)).toBeVisible({ timeout: settleMs });
        if (kind === 'drop') await useUpDrops(row.endpoint);
        expect(pageErrors).toEqual([]);
      });
    }
    // The delayed request is still at the stand-in: its effect (a changed password) must land
    // before the next row's reset, not after it.
    if (delayedAt > 0) await page.waitForTimeout(Math.max(0, delayedAt + delayMs + 500 - Date.now()));
  });
}

// ---- Lost replies: every request that changes something, its reply held past the timeout ----

// The stand-in applies the change at once and holds the reply back, as a reply lost on the way
// would be. What the app can read back, it reads (a sign-in with the new password, the account's
// switches); what it cannot, it says may have been sent, and asks before the same goes again.

type LostReplyRow = {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** The toast that ends the send. */
  toast: string;
  /** testIDs of where the user is afterwards (one showing is enough). */
  after: string[];
  /** Requests the server got for the send, by endpoint (the endpoint itself once). */
  received: Record<string, number>;
  /** Checks that the screen shows what the server now holds. */
  check?: (page: Page) => Promise<void>;
  /** A second SUBMIT of the same content asks first and sends nothing. */
  asksAgain?: string;
};

const newPasswordStored = async (page: Page) => {
  await expect.poll(async () => (await readSecureStore(page)).userPassword).toBe(newPassword);
};
const noGoSwitch = (page: Page) => shown(page, 'settings-content').getByRole('switch', { name: 'No Go Area' });
const sentOnce = (endpoint: string) => ({ [endpoint]: 1 });
const checkedOnce = (endpoint: string) => ({ [endpoint]: 1, 'login.php': 1 });
const formRow = (name: string, endpoint: string, open: (page: Page) => Promise<void>): LostReplyRow => ({
  name,
  endpoint,
  open,
  send: tap('form-submit'),
  toast: unconfirmedSendMessage,
  after: ['form-submit'],
  received: sentOnce(endpoint),
  asksAgain: 'form-submit',
});
const surveyRow = (name: string, endpoint: string, open: (page: Page) => Promise<void>): LostReplyRow => ({
  name,
  endpoint,
  open,
  send: tap('survey-submit'),
  toast: unconfirmedSendMessage,
  after: ['survey-submit'],
  received: sentOnce(endpoint),
  asksAgain: 'survey-submit',
});

// prettier-ignore
const lostReplyRows: LostReplyRow[] = [
  { name: 'sign-in push token', endpoint: 'token_insert.php', open: openApp, send: async (p) => { await fillSignIn(p, demo.number, demo.password); await tap('vehicle-card-0')(p); }, toast: unreachableServerMessage, after: ['login-submit'], received: sentOnce('token_insert.php') },
  { name: 'registration password', endpoint: 'set_password.php', open: (p) => atRegistration(p, 3), send: tap('register-next'), toast: 'Registration Completed .!', after: ['screen-LoginScreen'], received: checkedOnce('set_password.php') },
  { name: 'recovery new password', endpoint: 'update_password.php', open: (p) => atRecovery(p, 3), send: tap('recovery-submit-password'), toast: 'Your password is changed.', after: ['screen-LoginScreen'], received: checkedOnce('update_password.php') },
  { name: 'change of password', endpoint: 'change_password.php', open: atChangePassword, send: tap('change-save'), toast: 'Password changes successfully.', after: ['settings-content'], received: checkedOnce('change_password.php'), check: newPasswordStored },
  { name: 'settings switch save', endpoint: 'setting.php', open: atSettings, send: (p) => noGoSwitch(p).click(), toast: unconfirmedSwitchText, after: ['settings-content'], received: checkedOnce('setting.php'), check: (p) => expect(noGoSwitch(p)).toBeChecked() },
  { name: 'emergency contact', endpoint: 'primary_contact.php', open: atContactSheet, send: tap('contact-add'), toast: unconfirmedChangeMessage, after: ['contact-add'], received: sentOnce('primary_contact.php'), check: async () => expect((await control.emergencyContact(demo.number))?.name).toBe('Hamza Ali') },
  formRow('battery tamper', 'battery_temper.php', atForm('battery', [reasonField, dayField('toDate'), dayField('fromDate')])),
  formRow('removal request', 'removal_request.php', atForm('removal', [reasonField, dayField('date')])),
  formRow('update request', 'update_request.php', atForm('updates', [requestField])),
  formRow('other service request', 'service_request.php', atForm('other', [requestField])),
  formRow('zone crossing', 'zone_crossing.php', atForm('zone', [{ key: 'destination', text: 'Sukkur' }, { key: 'route', text: 'M-9 & N-5' }, dayField('toDate'), dayField('fromDate')])),
  surveyRow('installation survey', 'feedback_installation.php', atSurvey('Tracker Installation Survey', 4)),
  surveyRow('briefing call survey', 'feedback_sbc.php', atSurvey('Security Briefing Call survey', 6)),
  surveyRow('overall feedback', 'feedback_installation.php', atSurvey('Overall Feedback', 1)),
];

/** Requests received since `before`, by endpoint, for the endpoints named. */
async function receivedSince(before: number, endpoints: string[]) {
  const log = (await control.requests()).slice(before);
  return Object.fromEntries(endpoints.map((endpoint) => [endpoint, log.filter(matches(endpoint)).length]));
}

for (const row of lostReplyRows) {
  test(`lost reply: ${row.name} (${row.endpoint})`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await row.open(page);
    const before = (await control.requests()).length;
    await arm(row.endpoint, 'delay');
    const delayedAt = Date.now();
    await row.send(page);
    await expect(page.getByTestId('toast')).toHaveText(row.toast, { timeout: settleMs });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(anyShown(page, row.after)).toBeVisible();
    expect(await receivedSince(before, Object.keys(row.received))).toEqual(row.received);
    await row.check?.(page);
    if (row.asksAgain) {
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: settleMs });
      await tap(row.asksAgain)(page);
      await expect(page.getByTestId('resend-dialog')).toBeVisible();
      await page.getByTestId('dialog-action-Cancel').click();
      await expect(page.getByTestId('resend-dialog')).toHaveCount(0);
      expect(await receivedSince(before, [row.endpoint])).toEqual({ [row.endpoint]: 1 });
    }
    expect(pageErrors).toEqual([]);
    // The held reply is let go before the next row resets the stand-in.
    await page.waitForTimeout(Math.max(0, delayedAt + delayMs + 500 - Date.now()));
  });
}
