/*
 * Pins the zoom buttons' steps and labels: a zoom between two steps, such as 1.1, goes out to the
 * next lower, 1.
 */
import { nextZoom, zoomLabel } from './zoomRules';

test.each<[number, 'in' | 'out', number]>([
  [1, 'in', 1.25],
  [1.5, 'in', 2],
  [3, 'in', 3],
  [2, 'out', 1.5],
  [1, 'out', 1],
  [1.1, 'out', 1],
])('from %p, zoom %s gives %p', (zoom, step, next) => {
  expect(nextZoom(zoom, step)).toBe(next);
});

test('the zoom reads as a percentage', () => {
  expect([1, 1.25, 3].map(zoomLabel)).toEqual(['100 %', '125 %', '300 %']);
});
