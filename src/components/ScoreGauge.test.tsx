/*
 * Tests the gauge by counting its drawn arcs, one per unit of the 0 to 100 axis, while fake time
 * moves the animation. Colours are compared in the processed form that the SVG views receive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { gaugeColorAt } from './scoreGaugeRules';
import { ScoreGauge } from './ScoreGauge';

// How the SVG views receive a plain colour.
const strokeOf = (color: string) => expect.objectContaining({ payload: processColor(color) });
const drawnSegments = () => screen.queryAllByTestId('score-gauge-segment');

function passTime(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the pointer grows linearly to its value in 1.5 seconds, red at the low end', () => {
  render(<ScoreGauge score={3.5} />);
  expect(drawnSegments()).toHaveLength(0);

  passTime(750);
  // Half the time gives about 35 of the 70 units. The range leaves room for frame timing and for
  // the partial arc at the tip, which has the same test id.
  expect(drawnSegments().length).toBeGreaterThanOrEqual(34);
  expect(drawnSegments().length).toBeLessThanOrEqual(37);

  // 750 + 800 = 1550 ms, just past the 1500 ms of growth, so the pointer rests on 70 with no
  // partial arc.
  passTime(800);
  const segments = drawnSegments();
  expect(segments).toHaveLength(70);
  expect(segments[0].props.stroke).toEqual(strokeOf(gaugeColorAt(0)));
  // The last arc has index 69 and takes the colour at its middle: (69 + 0.5) / 100 = 0.695.
  expect(segments[69].props.stroke).toEqual(strokeOf(gaugeColorAt(0.695)));
  expect(screen.getByTestId('score-gauge-pointer').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 70 });
});

test.each([
  [0, 0],
  [5, 100],
  [9, 100],
  [-1, 0],
])('a score of %p draws %p units of the pointer', (score, units) => {
  // One point of score is 20 units, and the ends are clamped: 9 would give 180 but stops at 100,
  // and -1 stops at 0.
  render(<ScoreGauge score={score} />);
  passTime(2000);
  expect(drawnSegments()).toHaveLength(units);
  expect(screen.getByTestId('score-gauge-pointer').props.accessibilityValue).toEqual({ min: 0, max: 100, now: units });
});
