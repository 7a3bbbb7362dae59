/*
 * Checks the rules that turn a category name plus stored trips or ratings into the texts and star
 * fill of a category. Trips are built through toJsonValue, so the rules get the JSON values they
 * work on. The distance cases pass their sum on to travelledText, and the rating cases pass their
 * text on to starFill, as one chain.
 */
import { toJsonValue } from '../services/json';
import {
  categoryDistance,
  categoryRatingText,
  matchingTrips,
  starFill,
  travelledText,
  type CategoryRatingSource,
} from './speedingRules';

const trip = (id: string, distance: unknown, penalties?: unknown) =>
  toJsonValue({ id, stats: { distance }, rating: penalties === undefined ? undefined : { penalties } });

const both = trip('both', 12.5, [{ name: 'Speeding' }, { name: 'Braking' }]);
const twice = trip('twice', 7, [{ name: 'Speeding' }, { name: 'Cornering' }, { name: 'Speeding' }]);
const clean = trip('clean', 3, []);
const unrated = toJsonValue({ id: 'unrated', stats: { distance: 4 } });
const oddList = trip('odd', 5, 'Speeding');
const store = [both, twice, clean, unrated, oddList];

test.each([
  ['Speeding', ['both', 'twice', 'twice']],
  ['Braking', ['both']],
  ['Cornering', ['twice']],
  ['Acceleration', []],
  // Names are compared exactly.
  ['speeding', []],
])('trips matching %p: once per penalty of that name, in store order', (category, ids) => {
  expect(matchingTrips(store, category).map((t) => (t as { id: string }).id)).toEqual(ids);
});

// The third case sums to 0.30000000000000004 in floating point, and rounding to two decimals hides
// that. The last one repeats an id: trips are summed as given, never deduplicated, so 12 counts
// twice.
test.each([
  [[trip('a', 12.5), trip('b', 7)], '19.50 Km'],
  [[], '0.00 Km'],
  [[trip('a', 0.1), trip('b', 0.2)], '0.30 Km'],
  [[trip('a', 12), trip('a', 12)], '24.00 Km'],
])('the distances of %j travel %p', (trips, text) => {
  expect(travelledText(categoryDistance(trips)!)).toBe(text);
});

test.each([1e21, -1e21, Number.MAX_VALUE])(
  'a total of %p, which has no two-decimal form, spoils it too',
  (distance) => {
    expect(categoryDistance([trip('a', distance, [{ name: 'Speeding' }])])).toBeUndefined();
  },
);

test('a distance that is not a number spoils the total', () => {
  expect(categoryDistance([trip('a', 12.5), trip('b', '7')])).toBeUndefined();
  expect(categoryDistance([trip('a', 12.5), toJsonValue({ id: 'b' })])).toBeUndefined();
});

const ratings: CategoryRatingSource = {
  speedRating: 4.9,
  breakRating: 3,
  accelerationRating: undefined,
  corneringRating: 0.5,
};

// A missing rating reads "null", which does not parse and so fills 0 stars. "toString" is
// inherited by every object literal, so only the own-property check keeps it out.
test.each([
  ['Speeding', '4.9', 4.9],
  ['Braking', '3.0', 3],
  ['Cornering', '0.5', 0.5],
  ['Acceleration', 'null', 0],
  ['Idling', '', 0],
  ['toString', '', 0],
])('the %p rating reads %p and fills %p stars', (category, text, fill) => {
  expect(categoryRatingText(category, ratings)).toBe(text);
  expect(starFill(categoryRatingText(category, ratings))).toBe(fill);
});
