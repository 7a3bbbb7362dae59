/*
 * Checks how the browser's root font size becomes a bounded text scale.
 */
import { textScale } from '.';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

// Dividing by 16, 40px gives 2.5, capped to 2, and 12px gives 0.75, raised to 1.
test.each([
  ['16px', 1],
  ['20px', 1.25],
  ['40px', 2],
  ['12px', 1],
])('a root font size of %s scales text by %d', (fontSize, scale) => {
  document.documentElement.style.fontSize = fontSize;
  expect(textScale.startTextScale()).toBe(scale);
});

test('the browser keeps the scale read at start, whatever the window reports', () => {
  expect(textScale.currentTextScale(1.8, 1.25)).toBe(1.25);
});
