import {
  gaugeColorAt,
  gaugePointerValue,
  needleTurns,
  readDashboardRatings,
  scoreText,
  starFraction,
  type RatingSource,
} from './dashboardRules';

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

describe('score gauge values', () => {
  test.each([
    [0, 0, 0, '0.0'],
    [3.5, 70, 3.5 / 6.5, '3.5'],
    [4, 80, 4 / 6.5, '4.0'],
    [5, 100, 5 / 6.5, '5.0'],
    [3.25, 65, 3.25 / 6.5, '3.3'],
    [2.04, 40.8, 2.04 / 6.5, '2.0'],
  ])('score %p: pointer %p, star %p, text %p', (score, pointer, fraction, text) => {
    expect(gaugePointerValue(score)).toBeCloseTo(pointer, 10);
    expect(starFraction(score)).toBeCloseTo(fraction, 10);
    expect(scoreText(score)).toBe(text);
  });

  test.each([
    [-1, 0, 0],
    [7, 100, 1],
    [NaN, 0, 0],
  ])('a score of %p stays on the axis and inside the star', (score, pointer, fraction) => {
    expect(gaugePointerValue(score)).toBe(pointer);
    expect(starFraction(score)).toBe(fraction);
  });
});

test.each([
  [0, '#fa391b'],
  [0.25, '#fa391b'],
  [0.375, '#f98f23'],
  [0.5, '#f7e42a'],
  [0.75, '#52c94c'],
  [0.875, '#2ab995'],
  [1, '#01a8dd'],
  [1.2, '#01a8dd'],
])('the pointer colour at %p of the axis is %s', (fraction, color) => {
  expect(gaugeColorAt(fraction)).toBe(color);
});
