/*
 * Checks how speedBoxes cuts an overspeed text into speed and limit: an empty or absent piece
 * reads "-", and in "104>60>x" the third piece is ignored.
 */
import { toJsonValue } from '../services/json';
import { speedBoxes } from './eventDetailsMapRules';

const event = (overspeed: unknown) =>
  toJsonValue({ eventType: 'start', details: { telemetry: { telemetry: { speed: 92, overspeed } } } });

test.each([
  ['92>80', '80', '92'],
  ['104>60>x', '60', '104'],
  ['92', '-', '92'],
  ['>80', '80', '-'],
  ['', '-', '-'],
  [null, '-', '-'],
  [undefined, '-', '-'],
])('the overspeed text %p reads limit %p and speed %p', (overspeed, limit, speed) => {
  expect(speedBoxes(event(overspeed))).toEqual({ limit, speed });
});
