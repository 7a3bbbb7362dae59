/*
 * Checks that ratings survive the trip through text and that only plain finite decimals are read
 * back.
 */
import { parseDouble, ratingText } from './ratingValue';

test.each([
  [4, '4.0', 4],
  [3.5, '3.5', 3.5],
  [0, '0.0', 0],
  [undefined, 'null', undefined],
])('a stored rating of %p is written %p and read back as %p', (rating, text, value) => {
  expect(ratingText(rating)).toBe(text);
  expect(parseDouble(ratingText(rating))).toBe(value);
});

// Number() would read "0x10" as 16 and "" as 0; the decimal pattern refuses both first.
test.each([
  ['', undefined],
  [' 2.5 ', 2.5],
  ['-1', -1],
  ['1e1', 10],
  ['4 stars', undefined],
  ['NaN', undefined],
  ['Infinity', undefined],
  ['0x10', undefined],
])('the text %p reads as %p', (text, value) => {
  expect(parseDouble(text)).toBe(value);
});
