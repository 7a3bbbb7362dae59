import { expect, test, type Page } from '@playwright/test';

import { demo, e2eRequestTimeoutMs, fillSignIn, openApp, openDrawer, signInToHome } from './support/app';
import { control } from './support/control';
import {
  anyShown,
  armed,
  atChangePassword,
  atContactSheet,
  atRecovery,
  atRegistration,
  atRequestForm,
  atSettings,
  atSurvey,
  fill,
  fromDrawer,
  requestsTo,
  sendingAgain,
  shown,
  tap,
} from './support/flows';

// A reply lost on the way (held past the request timeout, the request itself taking effect),
// then the user's next step on that screen: sending again, or going back and on to another
// screen. The step after the loss works: no loading dialog left, no control left deaf, no
// screen left waiting for the lost reply.

type NextStep = {
  name: string;
  run: (page: Page) => Promise<void>;
  /** testIDs of where the step leads (one showing is enough). */
  done: string[];
  /** The step sends the same request once more. */
  resends?: boolean;
};

type Row = {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** testIDs of where the user is once the reply was given up on (one showing is enough). */
  failed: string[];
  next: NextStep[];
};

const settleMs = e2eRequestTimeoutMs + 10_000;
const delayMs = e2eRequestTimeoutMs + 2_000;

/** Once the failure's toast is gone, the same sent again, as the app asks whether to. */
const again = (id: string) => async (page: Page) => {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: settleMs });
  await sendingAgain(id)(page);
};

/** Taps "Try again" once it takes taps. */
const tryAgain = async (page: Page) => {
  await armed(page);
  await tap('retry-button')(page);
};

const sendAgain = (id: string, done: string[]): NextStep => ({
  name: 'send again',
  run: again(id),
  done,
  resends: true,
});
const tryAgainTo = (done: string[]): NextStep => ({ name: 'try again', run: tryAgain, done, resends: true });

const back = async (page: Page) => {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: settleMs });
  await shown(page, 'app-bar-back').click();
};

/** Back to the home shell, then another screen with a read of its own. */
const backThenAccount: NextStep = {
  name: 'back, then the account screen',
  run: async (page) => {
    await back(page);
    await fromDrawer('My Account')(page);
  },
  done: ['account-details'],
};

/** From the sign-in screen an auth flow ended on, or went back to: signing in works. */
const signInAfter: NextStep = {
  name: 'back, then sign-in',
  run: async (page) => {
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: settleMs });
    while (!(await shown(page, 'screen-LoginScreen').isVisible())) await shown(page, 'app-bar-back').click();
    await armed(page);
    await fillSignIn(page, demo.number, demo.password);
  },
  done: ['vehicle-card-0'],
};

const openCarMap = fromDrawer('My Location');
const openRoute = async (page: Page) => {
  await page.getByTestId('tab-1').click();
  await shown(page, 'trip-card-0').click();
};

// prettier-ignore
const rows: Row[] = [
  { name: 'sign-in', endpoint: 'login.php', open: async (p) => { await openApp(p); await fill(p, { 'login-number': demo.number, 'login-password': demo.password }); }, send: tap('login-submit'), failed: ['login-submit'],
    next: [sendAgain('login-submit', ['vehicle-card-0'])] },
  { name: 'registration number and e-mail', endpoint: 'registration.php', open: (p) => atRegistration(p, 1), send: tap('register-next'), failed: ['register-step-1'],
    next: [sendAgain('register-next', ['register-step-2']), signInAfter] },
  { name: 'recovery code request', endpoint: 'forget_password.php', open: (p) => atRecovery(p, 1), send: tap('recovery-send'), failed: ['recovery-step-1'],
    next: [sendAgain('recovery-send', ['recovery-step-2']), signInAfter] },
  { name: 'car map token', endpoint: 'get_token.php', open: signInToHome, send: openCarMap, failed: ['retry-button'],
    next: [tryAgainTo(['map-marker-1']), backThenAccount] },
  { name: 'route map history', endpoint: '/fleet/v2/data/history/telemetry/', open: signInToHome, send: openRoute, failed: ['retry-button'],
    next: [tryAgainTo(['map-polyline-poly']), { name: 'back, then the car map', run: async (p) => { await back(p); await openCarMap(p); }, done: ['map-marker-1'] }] },
  { name: 'settings re-read', endpoint: 'login.php', open: signInToHome, send: fromDrawer('Settings'), failed: ['retry-button'],
    next: [tryAgainTo(['settings-content']), backThenAccount] },
  { name: 'settings switch save', endpoint: 'setting.php', open: atSettings, send: (p) => shown(p, 'settings-content').getByRole('switch', { name: 'No Go Area' }).click(), failed: ['settings-content'],
    next: [{ name: 'another switch', run: async (p) => { await expect(p.getByTestId('toast')).toHaveCount(0, { timeout: settleMs }); await shown(p, 'settings-content').getByRole('switch', { name: 'High Risk Zone' }).click(); }, done: ['settings-content'] }, backThenAccount] },
  { name: 'change of password', endpoint: 'change_password.php', open: atChangePassword, send: tap('change-save'), failed: ['settings-content'], next: [backThenAccount] },
  { name: 'emergency contact', endpoint: 'primary_contact.php', open: atContactSheet, send: tap('contact-add'), failed: ['contact-add'],
    next: [sendAgain('contact-add', ['settings-content'])] },
  { name: 'other service request', endpoint: 'service_request.php', open: atRequestForm('other'), send: tap('form-submit'), failed: ['form-submit'],
    next: [sendAgain('form-submit', ['screen-HomePage']), { name: 'back, then another form', run: async (p) => { await back(p); await tap('service-tile-updates')(p); await expect(p.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs }); await fill(p, { 'form-request': 'another request' }); await armed(p); await tap('form-submit')(p); }, done: ['screen-HomePage'] }] },
  { name: 'installation survey', endpoint: 'feedback_installation.php', open: atSurvey('Tracker Installation Survey', 4), send: tap('survey-submit'), failed: ['survey-submit'],
    next: [sendAgain('survey-submit', ['screen-FeedBack'])] },
  { name: 'notifications seen', endpoint: 'seen_notification.php', open: signInToHome, send: (p) => p.getByTestId('bell').click(), failed: ['screen-NotificationList'], next: [backThenAccount] },
  { name: 'drawer sign-out', endpoint: 'token_delete.php', open: signInToHome, send: async (p) => { await openDrawer(p); await p.getByTestId('drawer-Sign Out').click(); }, failed: ['screen-LoginScreen', 'drawer-Sign Out'],
    next: [{ name: 'sign-in again', run: async (p) => { await expect(p.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs }); if (!(await shown(p, 'screen-LoginScreen').isVisible())) { await openDrawer(p); await p.getByTestId('drawer-Sign Out').click(); } await expect(shown(p, 'screen-LoginScreen')).toBeVisible({ timeout: settleMs }); await armed(p); await fillSignIn(p, demo.number, demo.password); }, done: ['vehicle-card-0'] }] },
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await control.reset();
});

for (const row of rows) {
  for (const step of row.next) {
    test(`lost reply then ${step.name}: ${row.name} (${row.endpoint})`, async ({ page }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await row.open(page);
      const before = await requestsTo(row.endpoint);
      await control.fault(row.endpoint, 'delay', 1, delayMs);
      const delayedAt = Date.now();
      await row.send(page);
      await expect.poll(() => requestsTo(row.endpoint), { timeout: settleMs }).toBeGreaterThan(before);
      // The app gives up on the reply at its request timeout: the next step comes after that.
      await page.waitForTimeout(Math.max(0, delayedAt + e2eRequestTimeoutMs + 300 - Date.now()));
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
      await expect(anyShown(page, row.failed)).toBeVisible({ timeout: settleMs });

      const sent = await requestsTo(row.endpoint);
      await step.run(page);
      if (step.resends) await expect.poll(() => requestsTo(row.endpoint), { timeout: settleMs }).toBe(sent + 1);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
      await expect(anyShown(page, step.done)).toBeVisible({ timeout: settleMs });
      expect(pageErrors).toEqual([]);
      // The held reply is let go before the next test resets the stand-in.
      await page.waitForTimeout(Math.max(0, delayedAt + delayMs + 500 - Date.now()));
    });
  }
}
