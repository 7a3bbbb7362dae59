/*
 * Checks the dashboard page through its rendered tree: what it shows for a full set of ratings,
 * what takes the place of the score when a rating is missing, where each card leads, and how the
 * dials grow with the text size. The page reads its ratings from the shared DataSaveArray while it
 * is being created, so each test calls setRatings before renderDashboard. The small helpers then
 * read the drawn result back by test ID, as a needle's rotation or an accessibility value. Fake
 * timers run around every test, and the shared ratings are cleared afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, setFontScale } from '../../jest/renderScreen';
import { DataSaveArray } from '../helpers/DataSaveArray';
import { ToastHost } from '../platform/toast';
import DashboardScreen, { noScoreYetMessage } from './DashboardScreen';

type Ratings = {
  overallRating?: number;
  speedRating?: number;
  breakRating?: number;
  accelerationRating?: number;
  corneringRating?: number;
};

/**
 * Assigns all five fields, so a rating left out becomes undefined instead of keeping an earlier
 * test's value; setRatings({}) therefore clears everything.
 */
function setRatings(ratings: Ratings) {
  DataSaveArray.overallRating = ratings.overallRating;
  DataSaveArray.speedRating = ratings.speedRating;
  DataSaveArray.breakRating = ratings.breakRating;
  DataSaveArray.accelerationRating = ratings.accelerationRating;
  DataSaveArray.corneringRating = ratings.corneringRating;
}

/**
 * The values all differ and include both ends, 5 and 0, so a dial wired to the wrong rating shows
 * up as a wrong angle.
 */
const sample: Ratings = {
  overallRating: 3.5,
  speedRating: 4.9,
  breakRating: 5,
  accelerationRating: 0,
  corneringRating: 2.5,
};

/**
 * Flattened first, because the page gives the needle an array of styles and only the merged one
 * has the transform.
 */
const needleRotation = (category: string) =>
  StyleSheet.flatten(screen.getByTestId(`dial-needle-${category}`).props.style).transform;
const now = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

/** Renders the page and lets the icon font's load settle. */
async function renderDashboard() {
  const view = renderScreen(DashboardScreen);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setRatings({});
});

test('shows the overall score on the gauge and each penalty rating on its dial', async () => {
  setRatings(sample);
  await renderDashboard();

  expect(screen.getByTestId('score-text').props.children).toBe('3.5');
  // The default normalizer trims and collapses spaces; the identity function keeps the leading
  // space as part of the match.
  expect(screen.getByText(' /5', { normalizer: (text) => text })).toBeTruthy();
  // 3.5 of 5 is 70 percent of the gauge. The star fills on a scale of its own: 3.5 / 6.5 is about
  // 0.538, so 54.
  expect(now('score-gauge-pointer')).toBe(70);
  expect(now('score-star')).toBe(Math.round((3.5 / 6.5) * 100));
  expect(screen.getByText('FIFTEEN DAYS SCORE')).toBeTruthy();

  // The better the rating, the smaller the turn: 5 stays at 0deg, 4.9 gives 40deg, 2.5 gives
  // 120deg and 0 gives 180deg.
  expect(needleRotation('Speeding')).toEqual([{ rotate: '40deg' }]);
  expect(screen.getByTestId('dial-stars-Speeding').props.accessibilityLabel).toBe('4.9 of 5 stars');
  // Four whole stars and nine tenths of the fifth.
  expect([0, 1, 2, 3, 4].map((index) => now(`dial-stars-Speeding-${index}`))).toEqual([100, 100, 100, 100, 90]);

  expect(needleRotation('Braking')).toEqual([{ rotate: '0deg' }]);
  expect(needleRotation('Acceleration')).toEqual([{ rotate: '180deg' }]);
  expect(needleRotation('Cornering')).toEqual([{ rotate: '120deg' }]);
  expect(screen.getByTestId('dial-stars-Acceleration').props.accessibilityLabel).toBe('0 of 5 stars');
  for (const label of ['Over   Speeding', 'Harsh   Breaking', 'Harsh Acceleration', 'Harsh Cornering']) {
    expect(screen.getByText(label, { normalizer: (text) => text })).toBeTruthy();
  }
});

test('an overall score of 0 leaves the pointer and the star empty', async () => {
  setRatings({ ...sample, overallRating: 0 });
  await renderDashboard();
  // Two seconds of fake time give a timer-driven animation the chance to run, so a pointer or star
  // that moved away from 0 would be caught.
  act(() => {
    jest.advanceTimersByTime(2000);
  });

  expect(screen.getByTestId('score-text').props.children).toBe('0.0');
  expect(now('score-gauge-pointer')).toBe(0);
  expect(now('score-star')).toBe(0);
});

// The second row overrides only the sample's 2.5 for cornering with undefined: a single missing
// rating empties the page just as a missing reply does.
test.each<[string, Ratings]>([
  ['no rating reply has come', {}],
  ['one rating is missing', { ...sample, corneringRating: undefined }],
])('without ratings (%s) the page says when the score comes and keeps its shortcuts', async (_name, ratings) => {
  setRatings(ratings);
  const { navigation } = await renderDashboard();

  expect(screen.getByTestId('dashboard-empty')).toBeTruthy();
  expect(screen.getByText(noScoreYetMessage)).toBeTruthy();
  expect(screen.queryByTestId('score-gauge')).toBeNull();
  expect(screen.queryByTestId('dial-Speeding')).toBeNull();
  fireEvent.press(screen.getByTestId('events-card'));
  fireEvent.press(screen.getByTestId('location-card'));
  expect(navigation.push.mock.calls).toEqual([['EventList'], ['MapScreen']]);
});

test('keeps the ratings it was created with', async () => {
  setRatings(sample);
  const { navigation } = await renderDashboard();
  // Changed only after the page exists; a page that read the shared ratings on every render would
  // now show 1.0.
  setRatings({ ...sample, overallRating: 1 });
  // The same tree as renderScreen's, so the page is updated in place rather than created anew.
  screen.rerender(
    <>
      <DashboardScreen navigation={navigation as never} />
      <ToastHost />
    </>,
  );

  expect(screen.getByTestId('score-text').props.children).toBe('3.5');
});

test.each([
  ['dial-Speeding', 'SpeedingScreen', { category: 'Speeding' }],
  ['dial-Braking', 'SpeedingScreen', { category: 'Braking' }],
  ['dial-Acceleration', 'SpeedingScreen', { category: 'Acceleration' }],
  ['dial-Cornering', 'SpeedingScreen', { category: 'Cornering' }],
  ['events-card', 'EventList', undefined],
  ['location-card', 'MapScreen', undefined],
])('tapping %s pushes %s', async (testID, route, params) => {
  setRatings(sample);
  const { navigation } = await renderDashboard();

  fireEvent.press(screen.getByTestId(testID));

  expect(navigation.push).toHaveBeenCalledTimes(1);
  // The whole argument list is compared, so a card without params has to call push with the route
  // name alone.
  expect(navigation.push.mock.calls[0]).toEqual(params === undefined ? [route] : [route, params]);
  expect(navigation.replace).not.toHaveBeenCalled();
});

describe("the dials follow the phone's text size", () => {
  // The test window is 750 points wide, so the page has its widest phone layout.
  test.each([
    [1, 12, 116],
    [1.5, 18, 240],
    [2, 24, 240],
  ])('at a text scale of %p the labels are %p points on cards %p wide', async (scale, labelSize, cardWidth) => {
    setRatings(sample);
    const restore = setFontScale(scale);
    // The scale is restored in finally, so a failed expectation cannot leave large text switched
    // on for later tests.
    try {
      await renderDashboard();
      for (const category of ['Speeding', 'Braking', 'Acceleration', 'Cornering']) {
        const label = screen.getByTestId(`dial-label-${category}`);
        // Drawn at the size given: the phone must not enlarge it once more.
        expect(label.props.allowFontScaling).toBe(false);
        // The base size is 12 points times the scale: 1.5 gives 18 and 2 gives 24.
        expect(StyleSheet.flatten(label.props.style).fontSize).toBe(labelSize);
        // No line limit is set, so a long label wraps at a large text size instead of being cut.
        expect(label.props.numberOfLines).toBeUndefined();
        expect(StyleSheet.flatten(screen.getByTestId(`dial-${category}`).props.style).width).toBe(cardWidth);
      }
    } finally {
      restore();
    }
  });
});
