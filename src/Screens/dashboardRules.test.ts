/*
 * Checks the dashboard's pure rules without rendering anything: reading the five ratings, turning
 * a needle for a penalty step and laying out the dial cards. The truncated steps that the first
 * rule returns are what the second takes, so its table covers the six drawn positions and values
 * outside them. The layout is checked first against exact rows, then by inequalities over a grid
 * of widths and text scales.
 */
import { dashboardPage, dialLayout, needleTurns, readDashboardRatings, type RatingSource } from './dashboardRules';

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
      speeding: 4.9,
      braking: 0,
      acceleration: 5,
      cornering: 2.5,
      steps: { speeding: 4, braking: 0, acceleration: 5, cornering: 2 },
    });
  });

  test.each([
    ['a rating just below zero', -0.4, 0],
    ['a negative rating', -1.7, -1],
    ['a rating above the scale', 6.99, 6],
  ])('truncates toward zero: %s', (_name, speedRating, expected) => {
    // Object.is tells -0 from 0, which === does not: Math.trunc(-0.4) is -0, and the step equals 0
    // here because the rule adds 0 to it.
    expect(Object.is(readDashboardRatings(ratings({ speedRating }))?.steps.speeding, expected)).toBe(true);
  });

  test.each<keyof RatingSource>([
    'overallRating',
    'speedRating',
    'breakRating',
    'accelerationRating',
    'corneringRating',
  ])('nothing is loaded while %s is absent', (field) => {
    // One absent rating is enough to lose the whole result; no partial set comes back.
    expect(readDashboardRatings(ratings({ [field]: undefined }))).toBeUndefined();
  });

  test.each([NaN, Infinity, -Infinity])('a rating of %p cannot be shown', (value) => {
    expect(readDashboardRatings(ratings({ corneringRating: value }))).toBeUndefined();
  });
});

// The lookup wants an exact key, so 2.5 is not rounded to a neighbouring step but falls to 180
// like 6 and -1.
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

describe("the penalty dials make room for the reader's text size", () => {
  test.each([
    // window width, text scale, columns, label size
    [390, 1, 4, 12],
    [412, 1, 4, 12],
    [1280, 1, 4, 12],
    // A narrow phone has no room for four legible labels in a row: two by two.
    [360, 1, 2, 12],
    [320, 1, 2, 12],
    [390, 1.3, 2, 15.6],
    [390, 2, 2, 24],
    [1280, 2, 2, 24],
    // Wide enough for four cards at a slightly enlarged size.
    [1280, 1.3, 4, 15.6],
  ])('%p wide at %p: %p in a row, labels of %p', (width, scale, columns, labelSize) => {
    expect(dialLayout(width, scale)).toMatchObject({ columns, labelSize });
  });

  test.each([320, 360, 390, 412, 768, 1280].flatMap((width) => [1.1, 1.5, 2].map((scale) => [width, scale])))(
    '%p wide at %p: the cards fill the row and "Acceleration" fits its card whole',
    (width, scale) => {
      const { columns, cardWidth, labelSize } = dialLayout(width, scale);
      // The window counts up to maxWidth, so 768 and 1280 give the same inner width.
      const inner = Math.min(width, dashboardPage.maxWidth) - 2 * dashboardPage.padding;
      expect(columns * cardWidth + (columns - 1) * dashboardPage.dialGap).toBeLessThanOrEqual(inner);
      // Card widths are rounded down to whole pixels, so a row of n cards leaves less than n px
      // unused.
      expect(columns * cardWidth + (columns - 1) * dashboardPage.dialGap).toBeGreaterThan(inner - columns);
      // "Acceleration" is 6.38 ems wide in the labels' face.
      expect(labelSize * 6.38 + 6).toBeLessThanOrEqual(cardWidth);
      // The labels grow with the text, at least halfway to the reader's size, and are never under 12 px.
      expect(labelSize).toBeGreaterThanOrEqual(Math.max(12, 12 * (1 + (scale - 1) / 2)));
    },
  );
});
