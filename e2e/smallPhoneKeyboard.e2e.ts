/*
 * Checks that on a small phone the field being typed in and the form's main button both stay in
 * full view once the keyboard is up. The test browser shows no keyboard, so `keyboardUp` shrinks
 * the page instead and `expectAboveKeyboard` measures against the smaller height. `typeInto` joins
 * the steps for one form: tap, shrink, measure. Screens open to a signed-out user get a test each,
 * while the signed-in forms share one and must restore the full height between them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { openApp, openDrawer, signInToHome, topScreen } from './support/app';
import { control } from './support/control';

// A 4.7-inch phone (375×667) whose keyboard, with its suggestion bar, takes the lower 260 px.
// The page is laid out as the phone's browser lays it out with the keyboard up: shrunk to the
// part above the keyboard (the page asks for that in its viewport settings).
const phone = { width: 375, height: 667 };
const keyboardHeight = 260;
// `hasTouch` is required: Playwright's `tap()` throws in a context without it.
test.use({ viewport: phone, deviceScaleFactor: 2, hasTouch: true });

test.beforeEach(async () => {
  await control.reset();
});

async function keyboardUp(page: Page) {
  // The height becomes 667 - 260 = 407 px and the width stays.
  await page.setViewportSize({ width: phone.width, height: phone.height - keyboardHeight });
}

/** Whole and above the keyboard: inside the shrunk page. */
async function expectAboveKeyboard(page: Page, control: Locator) {
  // Polls because the page lays itself out and scrolls after the resize; a single measurement
  // could catch it halfway.
  await expect
    .poll(async () => {
      // The box is null while the control is not visible, which counts as a failure. Its position
      // is relative to the viewport, so a negative y means the control has scrolled off the top.
      const box = await control.boundingBox();
      const height = page.viewportSize()?.height ?? 0;
      // With 407 px left, a 48 px button at y 350 ends at 398 and passes; at y 370 it ends at 418
      // and fails.
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    })
    .toBe(true);
}

/** Taps the field, brings the keyboard up, and checks the field and the form's main button. */
async function typeInto(page: Page, scope: Locator, field: string, button: string) {
  // The tap comes before the shrink, as on a phone: the field has focus when the space goes, and
  // the page has to keep it in view.
  await scope.getByTestId(field).tap();
  await keyboardUp(page);
  await expectAboveKeyboard(page, scope.getByTestId(field));
  await expectAboveKeyboard(page, scope.getByTestId(button));
}

/**
 * Title, screen, field, main button, and the link on the sign-in screen that leads there;
 * undefined means the app already opens on that screen.
 */
const signedOut: [string, string, string, string, string | undefined][] = [
  ['sign-in', 'LoginScreen', 'login-password', 'login-submit', undefined],
  ['registration', 'RegisterScreen', 'register-email', 'register-next', 'login-signup'],
  ['password recovery', 'ForgetPassword', 'recovery-number', 'recovery-send', 'login-forgot'],
];

for (const [name, screenName, field, button, link] of signedOut) {
  test(`${name}: the focused field and the main button stay above the keyboard`, async ({ page }) => {
    await openApp(page);
    if (link) {
      // The link ignores taps just after it appears, so an early one would leave the test on the
      // sign-in screen.
      await page.waitForTimeout(armDelayMs);
      await topScreen(page, 'LoginScreen').getByTestId(link).tap();
    }
    const screen = topScreen(page, screenName);
    await expect(screen.getByTestId(field)).toBeVisible();
    await typeInto(page, screen, field, button);
  });
}

test('a service form, the change of password and the emergency contact sheet keep their field and button above the keyboard', async ({
  page,
}) => {
  await signInToHome(page);
  const home = topScreen(page, 'HomePage');

  await home.getByTestId('tab-2').tap();
  await home.getByTestId('service-tile-updates').tap();
  const form = topScreen(page, 'RequestForm');
  await expect(form.getByTestId('form-request')).toBeVisible();
  await typeInto(page, form, 'form-request', 'form-submit');
  // Back to full height before moving on, so that the next form also starts without a keyboard.
  await page.setViewportSize(phone);
  await form.getByTestId('app-bar-back').tap();

  await openDrawer(page);
  await page.getByTestId('drawer-Settings').tap();
  const settings = topScreen(page, 'SettingPage');
  await expect(settings.getByTestId('settings-content')).toBeVisible();
  await page.waitForTimeout(armDelayMs);
  await settings.getByTestId('settings-emergency-contact').tap();
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet.getByTestId('contact-number')).toBeVisible();
  await typeInto(page, sheet, 'contact-number', 'contact-add');
  await page.setViewportSize(phone);
  // The sheet lies over the settings page and has to be gone before the password row beneath it
  // can be tapped.
  await page.getByTestId('contact-sheet-backdrop').tap();
  await expect(sheet).toHaveCount(0);

  await page.waitForTimeout(armDelayMs);
  await settings.getByTestId('settings-change-password').tap();
  const change = topScreen(page, 'ChangePassword');
  await expect(change.getByTestId('change-new-password')).toBeVisible();
  await typeInto(page, change, 'change-new-password', 'change-save');
});
