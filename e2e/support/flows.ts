import { expect, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../../src/components/useTapOnce';
import { demo, fillSignIn, openApp, openDrawer, signInToHome } from './app';
import { control, type LoggedRequest } from './control';
import { legacyRecoveryCodes } from './faults';

// How the user gets somewhere in the flows that the fault, lost-reply, offline and malformed-reply
// rows interrupt: each helper goes up to the moment before a request.

export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
export const anyShown = (page: Page, ids: string[]): Locator =>
  page
    .locator(ids.map((id) => `[data-testid="${id}"]`).join(', '))
    .filter({ visible: true })
    .first();
export const tap = (id: string) => (page: Page) => shown(page, id).click();
export const nothing = async () => undefined;

/** Sends, and sends again where the app asks whether to (the same content after a lost reply). */
export const sendingAgain = (id: string) => async (page: Page) => {
  await tap(id)(page);
  const asked = await page
    .getByTestId('resend-dialog')
    .waitFor({ timeout: 1_000 })
    .then(
      () => true,
      () => false,
    );
  if (asked) await page.getByTestId('dialog-action-Send again').click();
};

/** Waits until controls that have just appeared take taps. */
export const armed = (page: Page) => page.waitForTimeout(armDelayMs + 100);

export async function fill(page: Page, values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) await shown(page, id).fill(value);
}

export const newUser = { number: '923451112233', email: 'sweep.driver@example.com', password: 'sweep-pass1' };

/** The password that recovery and the change of password set. */
export const newPassword = 'sweep-new-9';

/** Registration from the sign-in screen, up to the given step, its fields filled. */
export async function atRegistration(page: Page, step: 1 | 2 | 3) {
  await openApp(page);
  await tap('login-signup')(page);
  await fill(page, { 'register-number': newUser.number, 'register-email': newUser.email });
  if (step === 1) return;
  await tap('register-next')(page);
  await expect(shown(page, 'register-step-2')).toBeVisible();
  const { sms } = await control.otp({ number: newUser.number });
  const { email } = await control.otp({ email: newUser.email });
  await fill(page, { 'register-sms-otp': sms ?? '', 'register-email-otp': email ?? '' });
  if (step === 2) return;
  await tap('register-next')(page);
  await expect(shown(page, 'register-step-3')).toBeVisible();
  await fill(page, { 'register-password': newUser.password, 'register-confirmation': newUser.password });
}

/** Password recovery of the demo account, up to the given step, its fields filled. */
export async function atRecovery(page: Page, step: 1 | 3) {
  await legacyRecoveryCodes();
  await openApp(page);
  await tap('login-forgot')(page);
  await fill(page, { 'recovery-number': demo.number });
  if (step === 1) return;
  await tap('recovery-send')(page);
  const { sms } = await control.otp({ number: demo.number });
  await fill(page, { 'recovery-code': sms ?? '' });
  await tap('recovery-submit-code')(page);
  await expect(shown(page, 'recovery-step-3')).toBeVisible();
  await fill(page, { 'recovery-password': newPassword });
}

/** Signed in, the vehicle sheet open. */
export async function atCarChoice(page: Page) {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await expect(shown(page, 'vehicle-card-0')).toBeVisible();
  await armed(page);
}

/** Signed in with remember-me and the first load done: a reload starts data loading again. */
export async function signedIn(page: Page) {
  await openApp(page);
  await fillSignIn(page, demo.number, demo.password);
  await tap('vehicle-card-0')(page);
  await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
}

/** Back to the home shell from a screen pushed over it. */
export async function home(page: Page) {
  while (!(await shown(page, 'screen-HomePage').isVisible())) await shown(page, 'app-bar-back').click();
}

/** An entry of the drawer, opened from the home shell. */
export const fromDrawer = (entry: string) => async (page: Page) => {
  await home(page);
  await openDrawer(page);
  await page.getByTestId(`drawer-${entry}`).click();
};

export async function atSettings(page: Page) {
  await signInToHome(page);
  await fromDrawer('Settings')(page);
  await expect(shown(page, 'settings-content')).toBeVisible();
  await armed(page);
}

export async function atChangePassword(page: Page) {
  await atSettings(page);
  await tap('settings-change-password')(page);
  await fill(page, { 'change-old-password': demo.password, 'change-new-password': newPassword });
  await armed(page);
}

export async function atContactSheet(page: Page) {
  await atSettings(page);
  await tap('settings-emergency-contact')(page);
  await armed(page);
  await fill(page, { 'contact-name': 'Hamza Ali', 'contact-number': '923005550101' });
}

/** A survey from the feedback hub, every face chosen. */
export const atSurvey = (card: string, questions: number) => async (page: Page) => {
  await signInToHome(page);
  await openDrawer(page);
  await page.getByTestId('drawer-FeedBack').click();
  // Screens load on demand: a card is armed only from the moment the hub is drawn.
  await expect(shown(page, 'screen-FeedBack')).toBeVisible();
  await armed(page);
  await shown(page, 'screen-FeedBack').getByText(card, { exact: true }).click();
  await expect(shown(page, 'survey-rating-1-4')).toBeVisible();
  await armed(page);
  for (let question = 1; question <= questions; question++) await tap(`survey-rating-${question}-4`)(page);
};

/** A service form from the service tab, its lookup over, with a request typed. */
export const atRequestForm = (tile: string) => async (page: Page) => {
  await signInToHome(page);
  await page.getByTestId('tab-2').click();
  await tap(`service-tile-${tile}`)(page);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 });
  await fill(page, { 'form-request': 'midflow & check' });
  await armed(page);
};

const appEndpointOf = (entry: LoggedRequest) => entry.path.replace(/^\/api\//, '').split('?')[0];
/** An app server endpoint name, or a fleet path prefix, as the faults take them. */
export const matches = (endpoint: string) => (entry: LoggedRequest) =>
  endpoint.startsWith('/')
    ? entry.path.startsWith(endpoint)
    : entry.service === 'app' && appEndpointOf(entry) === endpoint;
export const requestsTo = async (endpoint: string) => (await control.requests()).filter(matches(endpoint)).length;
