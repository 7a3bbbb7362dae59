import { rowsToFill } from './listBatch';

test.each([
  ['rows that end exactly at the bottom', 800, 100, 70, 10],
  ['a last row cut by the bottom, which is drawn too', 800, 100, 80, 9],
  ['a screen no taller than what is above', 150, 200, 70, 1],
  ['a screen with no size yet', 0, 100, 70, 1],
])('%s', (_, height, above, row, rows) => {
  expect(rowsToFill(height, above, row)).toBe(rows);
  // The rows drawn reach the bottom of the screen, and one row fewer would not.
  if (height > above) {
    expect(above + rows * row).toBeGreaterThanOrEqual(height);
    expect(above + (rows - 1) * row).toBeLessThan(height);
  }
});
