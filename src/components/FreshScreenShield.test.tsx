/*
 * Tests when the cover over a screen comes and goes, using fake timers and a hand-made navigation
 * object. Each test steps to one millisecond before the delay ends and then over it, which pins
 * the exact moment of uncovering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { passTime } from '../../jest/renderScreen';
import { FreshScreenShield } from './FreshScreenShield';
import { armDelayMs } from './useTapOnce';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A minimal navigation object: it keeps listeners by event and returns a function that removes
 * each one, as the shield's cleanup expects.
 */
function screenEvents(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    isFocused: () => focused,
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      // Focus is updated before the listeners run, so one that asks `isFocused` sees the new
      // state.
      focused = event === 'focus';
      act(() => listeners[event].forEach((listener) => listener()));
    },
  };
}

const covered = () => screen.queryByTestId('fresh-screen-cover') !== null;

test('a pushed screen is covered until a tap would be taken by its buttons too', async () => {
  render(
    <FreshScreenShield navigation={screenEvents(true)}>
      <Text>Service Center</Text>
    </FreshScreenShield>,
  );
  expect(covered()).toBe(true);
  await passTime(armDelayMs - 1);
  expect(covered()).toBe(true);
  await passTime(1);
  expect(covered()).toBe(false);
});

test('a screen covered by another stays covered until a moment after it is on top again', async () => {
  const events = screenEvents(true);
  render(
    <FreshScreenShield navigation={events}>
      <Text>Home</Text>
    </FreshScreenShield>,
  );
  await passTime(armDelayMs);
  events.emit('blur');
  expect(covered()).toBe(true);
  // Five full delays pass without focus, showing that time alone does not lift the cover after a
  // blur.
  await passTime(5 * armDelayMs);
  expect(covered()).toBe(true);
  events.emit('focus');
  await passTime(armDelayMs - 1);
  expect(covered()).toBe(true);
  await passTime(1);
  expect(covered()).toBe(false);
});
