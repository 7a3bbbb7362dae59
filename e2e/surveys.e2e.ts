/*
 * Drives the three feedback surveys in the browser and compares what they send with the requests
 * the control server recorded. One table, `cases`, feeds two loops: the first covers a full survey
 * and one with a rating left out, the second a reply the app cannot use. The tests between them
 * cover repeated taps, a resend after a failure and where a hub card reacts. Each test goes
 * through sign-in, the drawer and the hub, and counts requests from the reset made before it.
 * Faults are set before the SUBMIT they are meant to hit.
 */
import { expect, test, type Page } from '@playwright/test';

import { armDelayMs } from '../src/components/useTapOnce';
import { signInToHome, topScreen } from './support/app';
import { appRequestsTo, control } from './support/control';
import { writeSecureStore } from './support/secureStore';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The plus sign matters: form decoding reads a bare "+" in a query as a space, so the address must
 * travel as `ayesha.khan%2Btracker%40example.com`.
 */
const email = 'ayesha.khan+tracker@example.com';

/**
 * These strings double as screen names: they go to `topScreen` and into the `screen-…` test ids,
 * so they must match the app's own.
 */
type Survey = 'InstallationSurvey' | 'SbrScreen' | 'Overall';

const cardTitles: Record<Survey, string> = {
  InstallationSurvey: 'Tracker Installation Survey',
  SbrScreen: 'Security Briefing Call survey',
  Overall: 'Overall Feedback',
};

/** A control that has just appeared takes no tap for a moment; this waits that moment out. */
async function shown(page: Page, name: string) {
  const screen = topScreen(page, name);
  await expect(screen).toBeVisible();
  // The wait starts once the screen is visible, because the app ignores taps for that long after a
  // control appears. A tap made sooner would be lost and the test would stall on its next
  // expectation.
  await page.waitForTimeout(armDelayMs);
  return screen;
}

/** Signs in, opens the feedback hub from the drawer and the survey from its card. */
async function openSurvey(page: Page, survey: Survey) {
  await signInToHome(page);
  // Stored before the survey opens, so the query can be expected to carry this address.
  await writeSecureStore(page, { userEmail: email });
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-FeedBack').click();
  const hub = await shown(page, 'FeedBack');
  await hub.getByText(cardTitles[survey], { exact: true }).click();
  return shown(page, survey);
}

/**
 * Each row holds the survey, its endpoint, the face chosen per question, the comment and the query
 * text expected after the address. Position in `faces` gives the question: `[1, 5, 3, 4]` becomes
 * `question_1=1`, `question_2=5` and so on. The length of `faces` is also the number of ratings
 * the survey needs. The comments contain `&`, `=`, `/` and `#`, which would break or cut off the
 * query if sent unescaped.
 */
const cases: [Survey, string, number[], string, string][] = [
  [
    'InstallationSurvey',
    'feedback_installation.php',
    [1, 5, 3, 4],
    'Tidy & on time = 10/10',
    '&question_1=1&question_2=5&question_3=3&question_4=4&comments=Tidy%20%26%20on%20time%20%3D%2010%2F10',
  ],
  [
    'SbrScreen',
    'feedback_sbc.php',
    [2, 3, 4, 5, 1, 2],
    '#1 call',
    '&question_1=2&question_2=3&question_3=4&question_4=5&question_5=1&question_6=2&comments=%231%20call',
  ],
  // No comment: the overall feedback fills only the first question; every other piece goes empty.
  ['Overall', 'feedback_installation.php', [4], '', '&question_1=4&question_2=&question_3=&question_4=&comments='],
];

for (const [survey, endpoint, faces, comment, pieces] of cases) {
  test(`${survey}: sent in its order with the e-mail address whole, thanked and closed`, async ({ page }) => {
    const screen = await openSurvey(page, survey);
    // Rows count from 1 in the test ids and `index` from 0, so faces `[1, 5, …]` click
    // `survey-rating-1-1`, then `survey-rating-2-5`.
    for (const [index, face] of faces.entries()) await screen.getByTestId(`survey-rating-${index + 1}-${face}`).click();
    if (comment) await screen.getByTestId('survey-comment').fill(comment);
    await screen.getByTestId('survey-submit').click();

    // Waiting for the thanks first means the request has been answered before the log is read
    // below.
    await expect(page.getByTestId('toast')).toHaveText('Thanks for your time.');
    await expect(topScreen(page, 'FeedBack')).toBeVisible();
    // The survey has to be gone from the page, not just covered by the hub.
    await expect(page.getByTestId(`screen-${survey}`)).toHaveCount(0);
    const sent = appRequestsTo(await control.requests(), endpoint);
    // Comparing the whole list checks the order of the pieces, their escaping and that a single
    // request went out.
    expect(sent.map((entry) => entry.path)).toEqual([
      `/api/${endpoint}?email=ayesha.khan%2Btracker%40example.com${pieces}`,
    ]);
    // A query reader that takes "+" for a space still finds the address as it was.
    expect(new URLSearchParams(sent[0].path.split('?')[1]).get('email')).toBe(email);
  });

  test(`${survey}: SUBMIT with a face left to choose asks for a rating and sends nothing`, async ({ page }) => {
    const screen = await openSurvey(page, survey);
    // The first face of every row shows in amber, which is no answer.
    for (const [index, face] of faces.slice(0, -1).entries()) {
      // `slice(0, -1)` leaves the last question unanswered. For `Overall`, with one face, nothing
      // is clicked at all.
      await screen.getByTestId(`survey-rating-${index + 1}-${face}`).click();
    }
    await screen.getByTestId('survey-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Please select rating.');
    await expect(screen).toBeVisible();
    expect(appRequestsTo(await control.requests(), endpoint)).toHaveLength(0);
    // The answers given stay: the last face completes the survey.
    await screen.getByTestId(`survey-rating-${faces.length}-${faces[faces.length - 1]}`).click();
    await screen.getByTestId('survey-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('Thanks for your time.');
    // One request in total: the refused press added none, and the completed survey went out once.
    expect(appRequestsTo(await control.requests(), endpoint)).toHaveLength(1);
  });
}

test('taps of SUBMIT while a survey is on its way send it once', async ({ page }) => {
  const screen = await openSurvey(page, 'Overall');
  // The delay keeps the first submission open while the next two taps land. With a quick reply the
  // survey could close before them and the test would prove nothing.
  await control.fault('feedback_installation.php', 'delay', 1, 1500);
  await screen.getByTestId('survey-rating-1-5').click();
  const submit = screen.getByTestId('survey-submit');
  await submit.click();
  await submit.click();
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('Thanks for your time.');
  expect(appRequestsTo(await control.requests(), 'feedback_installation.php')).toHaveLength(1);
});

test('a survey without a usable reply says so, stays open with its answers, and can be sent again', async ({
  page,
}) => {
  const screen = await openSurvey(page, 'Overall');
  // No reset follows, yet the second SUBMIT succeeds, so this fault spoils a single reply.
  await control.fault('feedback_installation.php', 'non-json');
  await screen.getByTestId('survey-rating-1-2').click();
  await screen.getByTestId('survey-submit').click();
  await expect(page.getByTestId('toast')).toContainText('Could not reach the server');
  await expect(screen).toBeVisible();
  await screen.getByTestId('survey-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Thanks for your time.');
  const sent = appRequestsTo(await control.requests(), 'feedback_installation.php').map((entry) => entry.path);
  expect(sent).toHaveLength(2);
  // The failed attempt is in the log too. Equal paths show that the resend used the answers still
  // on screen, with nothing chosen again.
  expect(sent[1]).toBe(sent[0]);
  expect(sent[1]).toContain('&question_1=2&');
});

test('the first card opens its survey from its text lines only', async ({ page }) => {
  await signInToHome(page);
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-FeedBack').click();
  const hub = await shown(page, 'FeedBack');
  const card = hub.getByTestId('feedback-card-InstallationSurvey');
  // Its icon, at the left edge, and the empty right end of the card.
  const box = (await card.boundingBox())!;
  // Raw mouse clicks at computed points, since a locator's click would aim at the card's centre.
  // For a card at x 16 and 360 wide they land at x 46 and 364.
  await page.mouse.click(box.x + 30, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
  await expect(page.getByTestId('screen-InstallationSurvey')).toHaveCount(0);
  await hub.getByText('Feedback Questions').first().click();
  await expect(topScreen(page, 'InstallationSurvey')).toBeVisible();
});

// The rows' own comments and query pieces are left out here: each survey gets the same fixed
// comment, so even `Overall` has text to keep.
for (const [survey, endpoint, faces] of cases) {
  test(`${survey}: a submission without a usable reply says so and keeps the answers and the comment`, async ({
    page,
  }) => {
    const screen = await openSurvey(page, survey);
    for (const [index, face] of faces.entries()) await screen.getByTestId(`survey-rating-${index + 1}-${face}`).click();
    await screen.getByTestId('survey-comment').fill('kept as typed');
    await control.fault(endpoint, 'non-json');
    await screen.getByTestId('survey-submit').click();
    await expect(page.getByTestId('toast')).toContainText('Could not reach the server');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('survey-comment')).toHaveValue('kept as typed');
    for (const [index, face] of faces.entries()) {
      await expect(screen.getByTestId(`survey-rating-${index + 1}-${face}`)).toHaveAttribute('aria-checked', 'true');
    }
  });
}
