/*
 * Tests the three survey screens and the hub that opens them. The surveys share one table of
 * texts, answers and expected request, so the same tests run against each screen. The hub's tests
 * look for the element that would take a touch, which lets them check the tap area of a card as
 * well as its route. Fake timers, a stored email and fresh toast and store doubles are set up
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createTestFetch, installFetch } from '../../jest/testFetch';
import { armDelayMs } from '../components/useTapOnce';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { lastToast, resetToasts } from '../platform/toast/double';
import { settings } from '../settings';
import FeedBack from './feedback';
import InstallationSurvey from './installationSurvey';
import Overall from './overall';
import SbrScreen from './SBR';

beforeEach(async () => {
  jest.useFakeTimers();
  resetToasts();
  resetSecureStore();
  // Written after the store is reset, so this address is what the screens find. Its plus sign and
  // @ are there to exercise the URL encoding.
  await secureStore.write('userEmail', 'ayesha.khan+tracker@example.com');
});
afterEach(() => jest.useRealTimers());

/**
 * The encoded form expected in the query. A bare "+" in a query string is commonly read as a
 * space, so it has to arrive as %2B.
 */
const email = 'ayesha.khan%2Btracker%40example.com';

/**
 * Each row holds the name, the screen, its heading, its questions, the comment's label, the face
 * pressed for each question and the expected path. Texts are matched whole, so their spelling must
 * be exactly what the screen shows. Overall asks one question but still sends question_2 to
 * question_4, left empty. ComponentType<never> lets screens with different props share the table.
 */
const surveys: [string, ComponentType<never>, string, string[], string, number[], string][] = [
  [
    'InstallationSurvey',
    InstallationSurvey,
    'Tracker Installation Survey',
    [
      'Did the Technician reach your location in time?',
      'Did the Technician take care of your car accessories during the insallation ?',
      'How was your over all experience with Zelvo Tracker Installation ?',
      'Was the Technician courteous white communicating?',
    ],
    'What did you like  *',
    [1, 5, 3, 4],
    `feedback_installation.php?email=${email}&question_1=1&question_2=5&question_3=3&question_4=4&comments=Tidy%20%26%20on%20time`,
  ],
  [
    'SbrScreen',
    SbrScreen,
    'Security Briefing Call Survey',
    [
      'Did the customer services officer Greet you well?',
      'Did the customer services officer handle you win professionalism?',
      'Did the customer services officer provide all the information which was asked by you?',
      'How was your overall experience with the security briefing call?',
      'Was the customer service officer equipped with required knowledge?',
      'Was the customer services officer courteous during the call?',
    ],
    'What did you like  *',
    [2, 3, 4, 5, 1, 2],
    `feedback_sbc.php?email=${email}&question_1=2&question_2=3&question_3=4&question_4=5&question_5=1&question_6=2&comments=Tidy%20%26%20on%20time`,
  ],
  [
    'Overall',
    Overall,
    'Rate your Experience',
    ['Tell us how was your experience with our mobile app'],
    'Comments *',
    [4],
    `feedback_installation.php?email=${email}&question_1=4&question_2=&question_3=&question_4=&comments=Tidy%20%26%20on%20time`,
  ],
];

describe.each(surveys)('%s', (_name, Screen, heading, questions, commentLabel, faces, path) => {
  test('shows its texts and questions', async () => {
    renderScreen(Screen);
    await settle();
    for (const text of ['Customer Feedback', heading, commentLabel, ...questions]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Five faces per question, so four questions make 20 radios.
    expect(screen.getAllByRole('radio')).toHaveLength(questions.length * 5);
    // No number follows the last question: with four questions, "5." must be absent.
    expect(screen.queryByText(`${questions.length + 1}.`)).toBeNull();
  });

  test('sends every answer and the comment in its order, thanks and closes', async () => {
    const fetch = installFetch(createTestFetch({ body: '{"status":"success"}' }));
    const { navigation } = renderScreen(Screen);
    // The fake clock is moved on by the tap hook's delay before anything is pressed. The test
    // above presses nothing and only settles.
    await passTime(armDelayMs);
    // Question numbers in the test ids start at 1, so a 5 as the second face presses
    // survey-rating-2-5.
    faces.forEach((face, index) => fireEvent.press(screen.getByTestId(`survey-rating-${index + 1}-${face}`)));
    fireEvent.changeText(screen.getByTestId('survey-comment'), 'Tidy & on time');
    fireEvent.press(screen.getByTestId('survey-submit'));
    await settle();
    // Comparing the whole list of URLs also proves that one submit sends exactly one request.
    expect(fetch.requests.map((request) => request.url)).toEqual([settings.appServerUrl + path]);
    expect(lastToast()?.message).toBe('Thanks for your time.');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  test('with the last question unanswered, asks for a rating and sends nothing', async () => {
    const fetch = installFetch(createTestFetch({ body: '{"status":"success"}' }));
    const { navigation } = renderScreen(Screen);
    await passTime(armDelayMs);
    // Leaves out the last face; for Overall, with its single question, nothing is pressed at all.
    // The comment stays empty too, yet the message expected is the one about the rating.
    faces
      .slice(0, -1)
      .forEach((face, index) => fireEvent.press(screen.getByTestId(`survey-rating-${index + 1}-${face}`)));
    fireEvent.press(screen.getByTestId('survey-submit'));
    await settle();
    expect(lastToast()?.message).toBe('Please select rating.');
    expect(fetch.requests).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});

// A survey with a single question goes without the "1." label.
test('the overall rating has no question number', async () => {
  renderScreen(Overall);
  await settle();
  expect(screen.queryByText('1.')).toBeNull();
});

/**
 * Only the parts of a rendered element that the search below reads; props can be null, hence the
 * optional access there.
 */
type Element = { props: { onPress?: () => void } | null; parent: Element | null };

/** The nearest element around (or at) the pressed one that handles a press, as a touch finds it. */
function tapTargetOf(pressed: Element): Element | null {
  // The search starts at the pressed element itself and climbs through its parents; the nearest
  // handler wins, so an outer one is not called as well.
  for (let node: Element | null = pressed; node; node = node.parent) if (node.props?.onPress) return node;
  return null;
}

describe('FeedBack', () => {
  // A press goes to the nearest tap target around what was pressed, as a touch would.
  test.each([
    ["the first card's title", () => screen.getByText('Tracker Installation Survey'), ['InstallationSurvey']],
    [
      "the first card's text lines",
      () => screen.getByTestId('feedback-card-InstallationSurvey-texts'),
      ['InstallationSurvey'],
    ],
    ['the first card outside its text lines', () => screen.getByTestId('feedback-card-InstallationSurvey'), []],
    ['the second card', () => screen.getByTestId('feedback-card-SbrScreen'), ['SbrScreen']],
    ["the second card's margin", () => screen.getByTestId('feedback-card-SbrScreen-target'), ['SbrScreen']],
    ["the third card's subtitle", () => screen.getByText('Questions'), ['Overall']],
    ["the third card's margin", () => screen.getByTestId('feedback-card-Overall-target'), ['Overall']],
  ])('a tap on %s opens what it names', async (_name, target, routes) => {
    const { navigation } = renderScreen(FeedBack);
    await passTime(armDelayMs);
    // Calls the handler directly. Where no element around the target handles a press, nothing
    // happens, and the expected list of routes is empty.
    tapTargetOf(target())?.props?.onPress?.();
    // Each route becomes one call with the name as its only argument: ['Overall'] is compared as
    // [['Overall']].
    expect(navigation.push.mock.calls).toEqual(routes.map((route) => [route]));
  });

  test('the three cards with their titles and subtitles', async () => {
    renderScreen(FeedBack);
    await settle();
    expect(screen.getByText('FeedBack')).toBeTruthy();
    const titles = ['Tracker Installation Survey', 'Security Briefing Call survey', 'Overall Feedback'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // A string matches the whole text by default, so "Questions" on the third card is not counted
    // here, nor are these two found by the query below.
    expect(screen.getAllByText('Feedback Questions')).toHaveLength(2);
    expect(screen.getByText('Questions')).toBeTruthy();
  });

  test('the back arrow closes the hub', async () => {
    const { navigation } = renderScreen(FeedBack);
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
