/*
 * Checks how far stars are filled, reading the rounded percentage each star reports as its
 * accessibility value instead of measuring drawn widths.
 */
import { render, screen } from '@testing-library/react-native';

import { PartialStar, StarBar } from './Stars';

const filled = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

test.each([
  [-0.5, 0],
  [0, 0],
  [0.4, 40],
  [1, 100],
  [1.7, 100],
  [NaN, 0],
])('a star asked to fill %p is filled to %p%%', (fraction, percent) => {
  render(<PartialStar fraction={fraction} size={20} color="gold" testID="star" />);
  expect(filled('star')).toBe(percent);
});

// Each star gets the rating minus its index, clamped to 0 to 1: for 3.4, star 3 gets 0.4 and star
// 4 gets -0.6, so 40 and 0.
test.each([
  [3.4, [100, 100, 100, 40, 0]],
  [0, [0, 0, 0, 0, 0]],
  [5, [100, 100, 100, 100, 100]],
  [0.25, [25, 0, 0, 0, 0]],
  [7, [100, 100, 100, 100, 100]],
])('a rating of %p fills the five stars to %p', (rating, percents) => {
  render(<StarBar rating={rating} size={12} testID="bar" />);
  expect([0, 1, 2, 3, 4].map((index) => filled(`bar-${index}`))).toEqual(percents);
  expect(screen.getByTestId('bar').props.accessibilityLabel).toBe(`${rating} of 5 stars`);
});
