import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle, tap } from '../../jest/renderScreen';
import { reloadsAsked, resetRelease, setReleaseState } from '../platform/release/double';
import { RestartWidget } from './restart';
import { logDiagnostic } from '../platform/log';
import { RenderErrorBoundary, renderErrorMessage } from './RenderErrorBoundary';

jest.mock('../platform/log', () => ({ logDiagnostic: jest.fn() }));

let broken = true;

/** A screen that throws while it is drawn, as long as `broken` holds. */
function BrokenScreen() {
  if (broken) throw new Error('record without a date');
  return <Text>Trips</Text>;
}

/** The screen under the app's restartable root and the boundary, as the app holds it. */
function renderBroken() {
  render(
    <RestartWidget>
      <RenderErrorBoundary>
        <BrokenScreen />
      </RenderErrorBoundary>
    </RestartWidget>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  resetRelease();
  // React reports a caught render error on the console as well; that report is not under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a screen that throws while drawn shows the message with Restart, which rebuilds the app', async () => {
  broken = true;
  renderBroken();
  expect(screen.getByText(renderErrorMessage)).toBeTruthy();
  expect(screen.queryByText('Trips')).toBeNull();
  expect(logDiagnostic).toHaveBeenCalledWith('render error', expect.stringMatching(/^Error: record without a date/));

  broken = false;
  await tap('render-error-restart');
  expect(screen.getByText('Trips')).toBeTruthy();
  expect(screen.queryByText(renderErrorMessage)).toBeNull();
});

test('where a newer release replaced the page\u2019s files, the message says so and Reload starts it', async () => {
  broken = true;
  setReleaseState('replaced');
  renderBroken();
  await settle();
  expect(screen.getByText('A new version of Zelvo is available. Reload to use it.')).toBeTruthy();
  expect(screen.queryByTestId('render-error-restart')).toBeNull();
  await tap('render-error-reload');
  expect(reloadsAsked()).toBe(1);
});
