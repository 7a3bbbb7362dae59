import { expect, test, type Page } from '@playwright/test';

import { REPLY_SHAPES, type ReplyShape } from '../../devserver/replyShapes';
import { e2eRequestTimeoutMs } from './app';
import { control } from './control';
import { anyShown, home, requestsTo, shown, signedIn, tap } from './flows';

// Every read endpoint the app calls, its next reply malformed in each shape of the stand-in
// (replyShapes.ts), on the screen that shows what it read: no page error, no loading dialog or
// spinner left turning, no "null", "undefined", "NaN" or "[object Object]" shown, and a way on
// (the screen's content, or a message with "Try again"). One signed-in page serves all the shapes
// of an endpoint; each case goes back to where the request is sent from.

export type SweepRow = {
  name: string;
  /** The app server endpoint name, or a fleet path prefix. */
  endpoint: string;
  /** From a blank page to where the request is sent from, once for all the shapes. */
  setUp: (page: Page) => Promise<void>;
  /** From wherever the last case left the page back to where the request is sent from. */
  start: (page: Page) => Promise<void>;
  /** Sends the request as the user does, and goes on to the screen that shows what it read. */
  send: (page: Page) => Promise<void>;
  /** testIDs of the screen's content (one showing is enough); "Try again" counts as a way on too. */
  onward: string[];
  /** The screen asks again every few seconds: every reply is malformed until the case ends. */
  polled?: boolean;
};

const settleMs = e2eRequestTimeoutMs + 10_000;

/** The spinners: progress bars unlabelled or labelled as loading (a gauge's bar has its own name). */
const spinners = (page: Page) =>
  page
    .locator('[role="progressbar"]:not([aria-label]), [role="progressbar"][aria-label^="Loading"]')
    .filter({ visible: true });

/** Words that only a value the app failed to read puts on screen. */
const unreadWords = /\b(null|undefined)\b|\bNaN\b|\[object Object\]/i;

/** The lines of visible text, and the values of visible fields, that hold one of `unreadWords`. */
async function unreadLines(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => {
    const visible = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const fields = Array.from(document.querySelectorAll('input, textarea'))
      .filter(visible)
      .map((field) => (field as HTMLInputElement).value);
    return [...document.body.innerText.split('\n'), ...fields];
  });
  return lines.filter((line) => unreadWords.test(line));
}

/** The cases of one endpoint, on one page, each shape its own test. */
export function sweepEndpoint(row: SweepRow): void {
  test.describe(`malformed ${row.name} (${row.endpoint})`, () => {
    let page: Page;
    const pageErrors: string[] = [];

    test.beforeAll(async ({ browser }) => {
      page = await browser.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await control.reset();
      await row.setUp(page);
    });

    test.afterAll(async () => {
      await page.close();
    });

    for (const shape of REPLY_SHAPES) {
      test(`${row.name} (${row.endpoint}): ${shape}`, async () => {
        await sweepCase(page, row, shape);
        expect(pageErrors).toEqual([]);
      });
    }
  });
}

async function sweepCase(page: Page, row: SweepRow, shape: ReplyShape) {
  await control.reset();
  await row.start(page);
  const before = await requestsTo(row.endpoint);
  await control.reshape(row.endpoint, shape, row.polled ? 1_000 : 1);
  await row.send(page);
  await expect.poll(() => requestsTo(row.endpoint), { timeout: settleMs }).toBeGreaterThan(before);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
  await expect(anyShown(page, [...row.onward, 'retry-button'])).toBeVisible({ timeout: settleMs });
  await expect(spinners(page)).toHaveCount(0, { timeout: settleMs });
  expect(await unreadLines(page)).toEqual([]);
}

// ---- Where the requests are sent from ----

/** Signed in, on the home shell. */
export async function signedInHome(page: Page) {
  await signedIn(page);
  await tap('dashboard-button')(page);
  await expect(shown(page, 'screen-HomePage')).toBeVisible();
}

/** Back to the home shell, on its first tab. */
export async function homeTab(page: Page) {
  await home(page);
  await page.getByTestId('tab-0').click();
}

/** A reload runs data loading afresh; once it is over, its way on is taken to the home shell. */
export async function reloadToHome(page: Page) {
  await page.reload();
  await expect(anyShown(page, ['dashboard-button', 'retry-button'])).toBeVisible({ timeout: settleMs });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: settleMs });
  if (await shown(page, 'dashboard-button').isVisible()) await tap('dashboard-button')(page);
}
