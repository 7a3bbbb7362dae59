/*
 * Drives inTasks on fake timers, so a step runs only when a test advances the clock.
 */
import { inTasks } from './inTasks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs one step per task, in order', () => {
  const ran: number[] = [];
  inTasks([0, 1, 2].map((n) => () => ran.push(n)));
  expect(ran).toEqual([]);
  // The fourth round finds no timer left, so the list must stay as it was.
  for (const expected of [[0], [0, 1], [0, 1, 2], [0, 1, 2]]) {
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(expected);
  }
});

test('cancelling stops the steps not yet run, and is safe to repeat', () => {
  const ran: number[] = [];
  const cancel = inTasks([0, 1, 2].map((n) => () => ran.push(n)));
  jest.advanceTimersToNextTimer();
  cancel();
  cancel();
  jest.runAllTimers();
  expect(ran).toEqual([0]);
});
