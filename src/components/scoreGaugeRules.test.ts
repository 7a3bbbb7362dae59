/*
 * Checks the score gauge's pure functions against tables of scores and axis fractions. Scores
 * outside 0 to 5 and NaN are tried too, since the clamp has to turn them into drawable values.
 */
import { gaugeColorAt, gaugePointerValue, scoreText, starFraction } from './scoreGaugeRules';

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

// Between stops each channel is blended and rounded: 0.375 lies halfway from the 0.25 stop to the
// 0.5 one, so red fa (250) and f7 (247) give 248.5, written f9.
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
