/*
 * Walks the app from sign-in to the change-password form, once in light and once in dark mode, and
 * runs axe on the screens, tabs and sheets it reaches. The helpers tap a control, wait for the
 * screen it opens, audit it and go back. A violation does not stop the walk: audit() adds it to
 * the test's one findings array, and the assertion at the end reports them together. The steps
 * depend on their order, since later taps expect the screen they start from to be on top again.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { demo, fillSignIn, openApp, topScreen } from './support/app';
import { control } from './support/control';

/** The impacts that fail a screen; "minor" and "moderate" findings are printed but allowed. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * One broken rule on one screen. Ten elements that break the same rule make one finding with ten
 * targets.
 */
type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/**
 * Audits what is on the page now. Controls report themselves disabled in their first moments,
 * which would leave them out of the contrast checks, so the audit waits those out first.
 */
async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Tied to the app's own delay, so the wait grows with it if that is changed; the 200 ms on top
  // leave room for the controls to be redrawn as enabled.
  await page.waitForTimeout(armDelayMs + 200);
  // Every rule axe runs by default, whatever its tags: a serious finding of a best-practice rule
  // (a dialog without a name) fails a screen as a WCAG one does.
  const result = await new AxeBuilder({ page }).analyze();
  // axe may give a violation no impact; the empty string is not in the set, so such a one counts
  // as lesser.
  const failing = result.violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  const others = result.violations.length - failing.length;
  console.log(`${screen}: ${failing.length} serious or critical, ${others} lesser`);
  for (const violation of failing) {
    // A target is a list of selectors, with more than one when the element sits inside a frame,
    // hence the join.
    const targets = violation.nodes.map((node) => node.target.join(' '));
    // The log is cut short for reading: with six elements at fault it names four, while the
    // finding below keeps all six.
    console.log(`  ${violation.impact} ${violation.id}: ${targets.slice(0, 4).join(' | ')}`);
    console.log(`    e.g. ${violation.nodes[0].html.slice(0, 300)}`);
    findings.push({ screen, rule: violation.id, impact: violation.impact ?? '', targets });
  }
}

/** Taps a control once it takes taps, then waits for the screen it opens. */
async function open(page: Page, control: Locator, screen: string): Promise<Locator> {
  await expect(control).toBeEnabled();
  await control.click();
  const opened = topScreen(page, screen);
  await expect(opened).toBeVisible({ timeout: 15_000 });
  // Handed back so that callers can look for controls within this screen instead of on the whole
  // page.
  return opened;
}

/**
 * Taps the named screen's own back button and returns without waiting for the screen beneath; a
 * following open() does that by waiting for its control to be enabled.
 */
async function back(page: Page, screen: string): Promise<void> {
  const back = topScreen(page, screen).getByTestId('app-bar-back');
  await expect(back).toBeEnabled();
  await back.click();
}

/** A screen of the stack opened from the drawer, audited, and left again. */
async function viaDrawer(page: Page, entry: string, screen: string, findings: Finding[]): Promise<Locator> {
  const home = topScreen(page, 'HomePage');
  // The drawer stays open behind a screen opened from it.
  const menu = home.getByTestId('drawer-button');
  // The button is a toggle, so tapping it while the drawer is open would close it and hide the
  // entry. A missing attribute reads as null and counts as closed.
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  const opened = await open(page, home.getByTestId(`drawer-${entry}`), screen);
  await audit(page, screen, findings);
  return opened;
}

// The two modes' long walks through every screen go to two workers; each resets its own stand-in.
test.describe.configure({ mode: 'parallel' });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test('no screen has a serious or critical accessibility violation', async ({ page }) => {
      // The walk makes 36 audits, each with its own wait and scan, so six minutes come to about
      // ten seconds per audit, navigation included.
      test.setTimeout(360_000);
      await control.reset();
      const findings: Finding[] = [];

      await openApp(page);
      await audit(page, 'LoginScreen', findings);
      await open(page, topScreen(page, 'LoginScreen').getByTestId('login-forgot'), 'ForgetPassword');
      await audit(page, 'ForgetPassword', findings);
      await back(page, 'ForgetPassword');
      await open(page, topScreen(page, 'LoginScreen').getByTestId('login-signup'), 'RegisterScreen');
      await audit(page, 'RegisterScreen', findings);

      // Opening the app afresh replaces a step back from the sign-up form and gives the sign-in a
      // clean start.
      await openApp(page);
      await fillSignIn(page, demo.number, demo.password);
      await expect(page.getByTestId('vehicle-card-0')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'LoginScreen vehicle sheet', findings);
      await page.getByTestId('vehicle-card-0').click();
      await expect(page.getByTestId('dashboard-button')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'LoadingScreen', findings);
      await page.getByTestId('dashboard-button').click();
      const home = topScreen(page, 'HomePage');
      // The cards are awaited first so that axe sees the filled dashboard and not a loading state,
      // whose contrast and names would say nothing about the real one.
      await expect(home.getByTestId('events-card')).toBeVisible({ timeout: 20_000 });
      await expect(home.getByTestId('day-chart-figure')).toBeVisible();
      await audit(page, 'Dashboard tab', findings);

      await open(page, home.getByTestId('dial-Speeding'), 'SpeedingScreen');
      await audit(page, 'SpeedingScreen', findings);
      await back(page, 'SpeedingScreen');
      const events = await open(page, home.getByTestId('events-card'), 'EventList');
      await expect(events.getByTestId('event-row-0')).toBeVisible({ timeout: 15_000 });
      await audit(page, 'EventList', findings);
      await events.getByTestId('event-filter').click();
      await expect(page.getByTestId('date-strip-backdrop')).toBeVisible();
      await audit(page, 'EventList day filter', findings);
      // Playwright clicks the middle of an element by default, where anything drawn over the
      // backdrop would take the click; the corner avoids that.
      await page.getByTestId('date-strip-backdrop').click({ position: { x: 10, y: 10 } });
      await open(page, events.getByTestId('event-row-0'), 'EventDetailsMapScreen');
      await audit(page, 'EventDetailsMapScreen', findings);
      // Screens are left in the reverse of the order they were opened: the details first, then the
      // list, until the home screen's cards can be tapped.
      await back(page, 'EventDetailsMapScreen');
      await back(page, 'EventList');
      await open(page, home.getByTestId('location-card'), 'MapScreen');
      await audit(page, 'MapScreen', findings);
      await back(page, 'MapScreen');

      const tabPages = ['Trips', 'Service Center', 'Profile'];
      for (const [index, name] of tabPages.entries()) {
        // Tab 0 is the dashboard, audited above, so the names start at tab 1: index 0, Trips, is
        // tab-1 and index 2, Profile, is tab-3.
        await home.getByTestId(`tab-${index + 1}`).click();
        if (index === 0) await expect(home.getByTestId('trip-card-0')).toBeVisible({ timeout: 15_000 });
        await audit(page, `${name} tab`, findings);
      }
      // The loop ended on the Profile tab, and the trip cards are on the Trips tab.
      await home.getByTestId('tab-1').click();
      const route = await open(page, home.getByTestId('trip-card-0'), 'TripRouteScreen');
      await expect(route.getByTestId('route-fit')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'TripRouteScreen', findings);
      await route.getByTestId('speed-chart-toggle').click();
      await route.getByTestId('speed-bands-toggle').click();
      await expect(route.getByTestId('speed-chart-figure')).toBeVisible();
      await expect(route.getByTestId('speed-band-legend')).toBeVisible();
      await audit(page, 'TripRouteScreen with its speed chart and bands', findings);
      await back(page, 'TripRouteScreen');
      await home.getByTestId('tab-0').click();

      await open(page, home.getByTestId('bell'), 'NotificationList');
      await audit(page, 'NotificationList', findings);
      await back(page, 'NotificationList');

      await home.getByTestId('drawer-button').click();
      await expect(home.getByTestId('drawer-Sign Out')).toBeVisible();
      await audit(page, 'Drawer', findings);
      // Closes the drawer again with the same button; viaDrawer() copes with either state.
      await home.getByTestId('drawer-button').click();

      // Pairs of a drawer entry and the screen it opens. Both strings go into element lookups as
      // they are, so they must match the app's own ids letter for letter.
      const drawerScreens = [
        ['My Trips', 'TripSideScree'],
        ['My Account', 'SideAccount'],
        ['Promotions', 'PdfView'],
        ['Contact Us', 'ContactusSCreen'],
        ['My Cars', 'MyCarsScreen'],
      ] as const;
      for (const [entry, screen] of drawerScreens) {
        await viaDrawer(page, entry, screen, findings);
        await back(page, screen);
      }

      // This screen stays in the stack under each form, so its locator serves the whole loop and
      // it is left only afterwards.
      const service = await viaDrawer(page, 'Service Center', 'SideService', findings);
      const forms = [
        ['zone', 'ZoneCrossingForm'],
        ['removal', 'RemovalForm'],
        ['battery', 'BatteryForm'],
        ['updates', 'RequestForm'],
        ['other', 'ServiceRequestForm'],
      ] as const;
      for (const [tile, screen] of forms) {
        await open(page, service.getByTestId(`service-tile-${tile}`), screen);
        await audit(page, screen, findings);
        await back(page, screen);
      }
      await back(page, 'SideService');

      const feedback = await viaDrawer(page, 'FeedBack', 'FeedBack', findings);
      // The installation survey's card takes taps on its texts only.
      const surveys = [
        ['InstallationSurvey', 'texts'],
        ['SbrScreen', 'target'],
        ['Overall', 'target'],
      ] as const;
      for (const [survey, part] of surveys) {
        // The survey's name serves twice, in the card's id and as the screen to wait for: the
        // first pair taps feedback-card-InstallationSurvey-texts and expects InstallationSurvey.
        await open(page, feedback.getByTestId(`feedback-card-${survey}-${part}`), survey);
        await audit(page, survey, findings);
        await back(page, survey);
      }
      await back(page, 'FeedBack');

      const settings = await viaDrawer(page, 'Settings', 'SettingPage', findings);
      await settings.getByTestId('settings-emergency-contact').click();
      // No element of the sheet is awaited here, so a fixed pause lets it come up before the
      // audit.
      await page.waitForTimeout(500);
      await audit(page, 'SettingPage emergency contact sheet', findings);
      await page.keyboard.press('Escape');
      await expect(settings.getByTestId('settings-change-password')).toBeEnabled();
      await open(page, settings.getByTestId('settings-change-password'), 'ChangePassword');
      await audit(page, 'ChangePassword', findings);

      // Comparing texts with an empty list makes a failure print each finding, with its screen,
      // rule and elements, where a bare count would not.
      expect(findings.map(({ screen, rule, targets }) => `${screen}: ${rule} at ${targets.join(' | ')}`)).toEqual([]);
    });
  });
}
