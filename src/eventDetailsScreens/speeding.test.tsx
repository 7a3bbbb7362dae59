/*
 * Renders the category screen over the shared static stores and checks the cards, totals and stars
 * it shows for one penalty category. The trips and ratings are put straight into `tripList` and
 * `DataSaveArray`, which outlive a test, so they are filled again before each one. A test that
 * needs other trips changes the list before it calls `show`. The expected figures follow the
 * functions in `speedingRules`: a trip counts once per matching penalty, in store order, and its
 * distance is added as often.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../jest/renderScreen';
import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import { toJsonValue, type JsonValue } from '../services/json';
import SpeedingScreen from './speeding';

/**
 * `distance` is untyped so that a test can pass text instead of a number. Leaving out `penalties`
 * gives a trip without a rating, while an empty array gives a rated trip with no penalties;
 * neither may match a category. The drive time of 5400 seconds is the "1 HRS 30 MIN" expected on a
 * card.
 */
const trip = (id: string, dateStart: string, distance: unknown, penalties?: string[]) =>
  toJsonValue({
    id,
    dateStart,
    dateEnd: '2026-12-18T23:10:00Z',
    stats: { distance, driveTime: 5400 },
    start: { address: `${id} from` },
    end: { address: `${id} to` },
    rating: penalties ? { penalties: penalties.map((name) => ({ name })) } : undefined,
  });

const both = trip('both', '2026-12-18T04:05:00Z', 12.5, ['Speeding', 'Braking']);
const late = trip('late', '2026-12-18T21:30:00Z', 7, ['Speeding']);
const clean = trip('clean', '2026-12-17T10:00:00Z', 3, []);
const unrated = trip('unrated', '2026-12-17T08:00:00Z', 4);

beforeEach(() => {
  // A new array each time, because one case below pushes onto the list and the extra trip must not
  // reach the next test.
  tripList.tripListData = [both, clean, late, unrated];
  Object.assign(DataSaveArray, {
    overallRating: 3.5,
    speedRating: 3.5,
    breakRating: 4,
    corneringRating: 2,
    accelerationRating: undefined,
  });
});

async function show(category: string) {
  const view = renderScreen(SpeedingScreen, { category });
  // Lets the promises and state updates started by rendering finish before the test looks at the
  // screen.
  await act(async () => undefined);
  return view;
}

const cards = () => screen.queryAllByTestId(/^category-trip-card-/);
/**
 * Names the cards by their start address, which `trip` builds as the id followed by " from".
 */
const cardIds = () => cards().map((card) => within(card).getAllByText(/ from$/)[0].props.children);
const starFills = () =>
  [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`category-stars-${i}`).props.accessibilityValue.now);

test('"Speeding": the matching trips, their distance, count and stars, with 24-hour times at UTC+5', async () => {
  await show('Speeding');
  expect(screen.getByText('Details')).toBeTruthy();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  // 12.5 + 7 = 19.5, written with two decimals; the rating of 3.5 gives three full stars, one at
  // 50 and one empty.
  expect(screen.getByTestId('category-travelled')).toHaveTextContent('19.50 Km');
  expect(screen.getByTestId('category-events')).toHaveTextContent('2');
  expect(starFills()).toEqual([100, 100, 100, 50, 0]);
  expect(cardIds()).toEqual(['both from', 'late from']);
  // 04:05 UTC is 9:05 at UTC+5, and the card writes the minutes without a leading zero.
  expect(within(cards()[0]).getByText('Start Date: 2026-12-18   Start Time : 9:5')).toBeTruthy();
  // 21:30 and 23:10 UTC are past midnight at UTC+5, as on the trip's card.
  expect(within(cards()[1]).getByText('Start Date: 2026-12-19   Start Time : 2:30')).toBeTruthy();
  expect(within(cards()[1]).getByText('End Date: 2026-12-19   End Time : 4:10')).toBeTruthy();
  expect(within(cards()[1]).getByText('7 KM')).toBeTruthy();
  expect(within(cards()[1]).getByText('1 HRS 30 MIN')).toBeTruthy();
});

test('a trip with two kinds of penalty is listed under each; one with a kind twice is listed twice', async () => {
  tripList.tripListData = [both, trip('twice', '2026-12-16T10:00:00Z', 2, ['Braking', 'Cornering', 'Braking'])];
  await show('Braking');
  expect(cardIds()).toEqual(['both from', 'twice from', 'twice from']);
  // `twice` is counted once per Braking penalty, so its distance is too: 12.5 + 2 + 2 = 16.5.
  expect(screen.getByTestId('category-travelled')).toHaveTextContent('16.50 Km');
  expect(screen.getByTestId('category-events')).toHaveTextContent('3');
  expect(starFills()).toEqual([100, 100, 100, 100, 0]);
});

test('a card opens the route map of its trip', async () => {
  const { navigation } = await show('Speeding');
  fireEvent.press(cards()[1]);
  const [route, params] = navigation.push.mock.calls[0] as [string, { trip: JsonValue }];
  expect(route).toBe('TripRouteScreen');
  // Compared by identity: the route gets the stored trip object itself.
  expect(params.trip).toBe(late);
});

test('a rating that is not a number leaves all five stars empty', async () => {
  // The trip matches, so the stars are drawn although the acceleration rating is undefined;
  // `starFill` falls back to 0.
  tripList.tripListData = [trip('fast', '2026-12-16T10:00:00Z', 2, ['Acceleration'])];
  await show('Acceleration');
  expect(screen.getByTestId('category-events')).toHaveTextContent('1');
  expect(starFills()).toEqual([0, 0, 0, 0, 0]);
});

// In the last case two good distances stand beside the text '5': `categoryDistance` gives up at
// the first distance that is not a number, so the whole list gives way to the empty view.
test.each([
  ['no trip has the penalty', 'Cornering', () => undefined],
  ['the store is empty', 'Speeding', () => (tripList.tripListData = [])],
  [
    'a matching trip has no numeric distance',
    'Speeding',
    () => tripList.tripListData.push(trip('odd', '2026-12-16T10:00:00Z', '5', ['Speeding'])),
  ],
])('the empty view when %s', async (_, category, arrange) => {
  arrange();
  await show(category);
  expect(screen.getByText('No Data Available')).toBeTruthy();
  expect(screen.queryByTestId('category-travelled')).toBeNull();
  expect(cards()).toHaveLength(0);
});

test('the back arrow leaves the screen', async () => {
  const { navigation } = await show('Cornering');
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
