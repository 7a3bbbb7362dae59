import { expect, test, type Page } from '@playwright/test';

import { unreachableServerMessage } from '../src/services/replyMessages';
import { demo, openApp } from './support/app';
import { goOffline } from './support/connection';
import { accountRecords, appRequestsTo, control } from './support/control';
import {
  atCarChoice,
  atChangePassword,
  atContactSheet,
  atRecovery,
  atRegistration,
  atSettings,
  atSurvey,
  armed,
  fill,
  newPassword,
  newUser,
  shown,
  tap,
} from './support/flows';

// The connection lost in the middle of a flow, just before a step's request: nothing is sent,
// the step says the server could not be reached and stays as it was, and once the connection is
// back the same step goes on as the user sends it again, once, without "Send again?".

type Flow = {
  name: string;
  endpoint: string;
  /** To the moment before the step's request, with its fields filled. */
  reach: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** How the user goes on once online, when it is not the same send. */
  again?: (page: Page) => Promise<void>;
  /** testID of the step, still there after the failed send. */
  stays: string;
  /** testIDs of where the step leads once sent (one showing is enough). */
  next: string[];
  /** The step's page stays under where it leads (the vehicle sheet over the sign-in form). */
  under?: boolean;
  /** What the server holds once the step went through. */
  landed?: () => Promise<void>;
};

const noGoSwitch = (page: Page) => shown(page, 'settings-content').getByRole('switch', { name: 'No Go Area' });
const signsIn = (password: string) => async () => expect(await accountRecords(demo.number, password)).not.toEqual([]);

// prettier-ignore
const flows: Flow[] = [
  { name: 'registration, number and e-mail', endpoint: 'registration.php', reach: (p) => atRegistration(p, 1), send: tap('register-next'), stays: 'register-step-1', next: ['register-step-2'] },
  { name: 'registration, codes', endpoint: 'otp_verify.php', reach: (p) => atRegistration(p, 2), send: tap('register-next'), stays: 'register-step-2', next: ['register-step-3'] },
  { name: 'registration, password', endpoint: 'set_password.php', reach: (p) => atRegistration(p, 3), send: tap('register-next'), stays: 'register-step-3', next: ['screen-LoginScreen'], landed: async () => expect(await accountRecords(newUser.number, newUser.password)).not.toEqual([]) },
  { name: 'recovery, code request', endpoint: 'forget_password.php', reach: (p) => atRecovery(p, 1), send: tap('recovery-send'), stays: 'recovery-step-1', next: ['recovery-step-2'] },
  { name: 'recovery, new password', endpoint: 'update_password.php', reach: (p) => atRecovery(p, 3), send: tap('recovery-submit-password'), stays: 'recovery-step-3', next: ['screen-LoginScreen'], landed: signsIn(newPassword) },
  { name: 'sign-in', endpoint: 'login.php', reach: async (p) => { await openApp(p); await fill(p, { 'login-number': demo.number, 'login-password': demo.password }); await armed(p); }, send: tap('login-submit'), stays: 'login-submit', next: ['vehicle-card-0'], under: true },
  // The choice that could not be attached goes back to the filled sign-in form (as for any failure of it).
  { name: 'sign-in, the car choice', endpoint: 'token_insert.php', reach: atCarChoice, send: tap('vehicle-card-0'), again: async (p) => { await armed(p); await tap('login-submit')(p); await tap('vehicle-card-0')(p); }, stays: 'login-submit', next: ['dashboard-button'] },
  { name: 'change of password', endpoint: 'change_password.php', reach: atChangePassword, send: tap('change-save'), stays: 'change-save', next: ['settings-content'], landed: signsIn(newPassword) },
  { name: 'emergency contact', endpoint: 'primary_contact.php', reach: atContactSheet, send: tap('contact-add'), stays: 'contact-add', next: ['settings-content'], landed: async () => expect((await control.emergencyContact(demo.number))?.name).toBe('Hamza Ali') },
  { name: 'settings switch', endpoint: 'setting.php', reach: atSettings, send: (p) => noGoSwitch(p).click(), stays: 'settings-content', next: ['settings-content'], landed: async () => expect((await accountRecords(demo.number, demo.password))[0]['No Go Area']).toBe('1') },
  { name: 'installation survey', endpoint: 'feedback_installation.php', reach: atSurvey('Tracker Installation Survey', 4), send: tap('survey-submit'), stays: 'survey-submit', next: ['screen-FeedBack'] },
  { name: 'briefing call survey', endpoint: 'feedback_sbc.php', reach: atSurvey('Security Briefing Call survey', 6), send: tap('survey-submit'), stays: 'survey-submit', next: ['screen-FeedBack'] },
];

const sentTo = async (endpoint: string) => appRequestsTo(await control.requests(), endpoint).length;

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async () => {
  await control.reset();
});

for (const flow of flows) {
  test(`offline mid-flow: ${flow.name} (${flow.endpoint}) says so, stays, and goes on once back online`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await flow.reach(page);
    const before = await sentTo(flow.endpoint);

    await goOffline(page, true);
    await flow.send(page);
    await expect(page.getByTestId('toast')).toHaveText(unreachableServerMessage);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(shown(page, flow.stays)).toBeVisible();
    expect(await sentTo(flow.endpoint)).toBe(before);

    await goOffline(page, false);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
    await (flow.again ?? flow.send)(page);
    await expect(page.getByTestId('resend-dialog')).toHaveCount(0);
    await expect.poll(() => sentTo(flow.endpoint), { timeout: 15_000 }).toBe(before + 1);
    // A step that leads elsewhere is gone (a sheet over its page, the step of a flow).
    if (!flow.under && !flow.next.includes(flow.stays))
      await expect(shown(page, flow.stays)).toBeHidden({ timeout: 15_000 });
    await expect(
      page
        .locator(flow.next.map((id) => `[data-testid="${id}"]`).join(', '))
        .filter({ visible: true })
        .first(),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 });
    expect(await sentTo(flow.endpoint)).toBe(before + 1);
    await flow.landed?.();
    expect(pageErrors).toEqual([]);
  });
}
