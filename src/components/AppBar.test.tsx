/*
 * Checks that the bar's arrow and the phone's Back button both run onBack, and that presses close
 * together run it once. Fake timers move the waiting time by hand, and the back-button double
 * tells whether a press was handled and how many handlers are registered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { passTime } from '../../jest/renderScreen';
import { backHandlerCount, pressBack } from '../platform/backButton/double';
import { AppBar } from './AppBar';
import { armDelayMs } from './useTapOnce';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the two taps of a double tap on Back leave one screen; a later tap leaves another', async () => {
  const onBack = jest.fn();
  render(<AppBar title="Service Center" onBack={onBack} />);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Stops one millisecond short of the delay, so the third press must still be ignored.
  await passTime(armDelayMs - 1);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  await passTime(armDelayMs);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(2);
});

test("the phone's Back does what the arrow does, once per moment; a bar without an arrow leaves it to the stack", async () => {
  const onBack = jest.fn();
  const { rerender, unmount } = render(<AppBar title="Register" onBack={onBack} />);
  expect(pressBack()).toBe(true);
  // The ignored press must also report true, or the stack would act on it and leave a screen.
  expect(pressBack()).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  await passTime(armDelayMs);
  pressBack();
  expect(onBack).toHaveBeenCalledTimes(2);
  rerender(<AppBar title="Home" />);
  expect(pressBack()).toBe(false);
  unmount();
  // A handler left behind after unmount would go on catching Back for a bar that is gone.
  expect(backHandlerCount()).toBe(0);
});
