import { needleTurns, readDashboardRatings, type RatingSource } from './dashboardRules';

const ratings = (overrides: Partial<RatingSource> = {}): RatingSource => ({
  overallRating: 3.5,
  speedRating: 4.9,
  breakRating: 0,
  accelerationRating: 5,
  corneringRating: 2.5,
  ...overrides,
});

describe('reading the ratings', () => {
  test('keeps the floating-point values and truncates the four penalty steps', () => {
    expect(readDashboardRatings(ratings())).toEqual({
      overall: 3.5,
      speed: 4.9,
      braking: 0,
      acceleration: 5,
      cornering: 2.5,
      steps: { speed: 4, braking: 0, acceleration: 5, cornering: 2 },
    });
  });

  test.each([
    ['a rating just below zero', -0.4, 0],
    ['a negative rating', -1.7, -1],
    ['a rating above the scale', 6.99, 6],
  ])('truncates toward zero: %s', (_name, speedRating, expected) => {
    expect(Object.is(readDashboardRatings(ratings({ speedRating }))?.steps.speed, expected)).toBe(true);
  });

  test.each<keyof RatingSource>([
    'overallRating',
    'speedRating',
    'breakRating',
    'accelerationRating',
    'corneringRating',
  ])('nothing is loaded while %s is absent', (field) => {
    expect(readDashboardRatings(ratings({ [field]: undefined }))).toBeUndefined();
  });

  test.each([NaN, Infinity, -Infinity])('a rating of %p cannot be shown', (value) => {
    expect(readDashboardRatings(ratings({ corneringRating: value }))).toBeUndefined();
  });
});

test.each([
  [0, 1 / 2],
  [1, 7 / 18],
  [2, 1 / 3],
  [3, 2 / 9],
  [4, 1 / 9],
  [5, 0],
  [6, 180],
  [-1, 180],
  [2.5, 180],
])('step %p turns the needle %p turns', (step, turns) => {
  expect(needleTurns(step)).toBe(turns);
});
