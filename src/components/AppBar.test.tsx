/*
 * Checks, under fake timers, that Back in `AppBar` ignores further taps until `armDelayMs` has
 * passed since the last accepted one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { passTime } from '../../jest/renderScreen';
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
  // One millisecond short of the delay, so the third tap still belongs to the first sequence.
  await passTime(armDelayMs - 1);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Now well past the delay, so the next tap is accepted.
  await passTime(armDelayMs);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(2);
});
