/*
 * Checks what a push message may do while the app is off screen: the background handler writes one
 * log entry, and a root started without a screen stays blank until the app becomes active. The
 * push and app-state doubles keep their state between tests, so push is reset before each test and
 * the app is moved back to active after each launch test. Which launch cases run is decided while
 * the tables are built, from push.launchesWithoutScreen, because useMayDraw asks the library only
 * where that flag is set.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from './app';
import { registerBackgroundPush } from './backgroundPush';
import { moveAppTo } from './platform/appState/double';
import { push } from './platform/push';
import {
  deliverBackgroundMessage,
  resetPush,
  setFirebaseConfigured,
  setLaunchedWithoutScreen,
} from './platform/push/double';
import { logDiagnostic } from './platform/log';
import { SessionStore } from './services/SessionStore';

jest.mock('./platform/log', () => ({ logDiagnostic: jest.fn() }));

beforeEach(() => {
  resetPush();
  jest.mocked(logDiagnostic).mockClear();
});

describe('push messages in the background', () => {
  it('are written to the diagnostic log and nothing else', async () => {
    registerBackgroundPush();
    const readFirstRun = jest.spyOn(SessionStore, 'readFirstRun');
    await deliverBackgroundMessage({ title: 'Ignition on', body: 'Your car was started', data: { kind: 'alert' } });
    // Comparing the whole call list also fails on a second entry, or if the body or the data
    // reached the log.
    expect(jest.mocked(logDiagnostic).mock.calls).toEqual([['background push message', 'Ignition on']]);
    expect(readFirstRun).not.toHaveBeenCalled();
    readFirstRun.mockRestore();
  });

  it('need no handler where the build has no messaging', async () => {
    setFirebaseConfigured(false);
    expect(() => registerBackgroundPush()).not.toThrow();
    await expect(deliverBackgroundMessage({ title: 'x' })).rejects.toThrow('no background message handler');
  });
});

describe('a launch without a screen', () => {
  afterEach(() => moveAppTo('active'));

  // Returns a function, so the move to the background happens inside the test and before the
  // render. useMayDraw checks appState.isActive() once it has its answer, and would draw at once
  // if the app still counted as active.
  const startedInBackground = (launch: () => void) => () => {
    moveAppTo('background');
    launch();
  };

  const hiddenLaunches: [string, () => void][] = [
    ['the launcher says so', startedInBackground(() => render(<App isHeadless />))],
  ];
  // Android never starts the app's root for a message; only iOS asks the library.
  if (push.launchesWithoutScreen) {
    hiddenLaunches.push([
      'the messaging library says so',
      startedInBackground(() => {
        setLaunchedWithoutScreen(true);
        render(<App />);
      }),
    ]);
  }

  it.each(hiddenLaunches)(
    'draws nothing while %s, then the splash once the user opens the app',
    async (_case, launch) => {
      const readFirstRun = jest.spyOn(SessionStore, 'readFirstRun');
      launch();
      // Lets the promise in useMayDraw settle first; before that the tree is empty whatever the
      // answer turns out to be.
      await act(async () => undefined);
      expect(screen.toJSON()).toBeNull();
      expect(readFirstRun).not.toHaveBeenCalled();
      act(() => moveAppTo('active'));
      expect(await screen.findByTestId('splash-screen')).toBeTruthy();
      readFirstRun.mockRestore();
    },
  );

  // Where the library is asked, an Error makes the question fail, and useMayDraw then draws rather
  // than stay blank.
  const shownLaunches: [string, boolean | Error][] = [
    ['an ordinary launch', false],
    ['a launch the library cannot tell', new Error('no messaging')],
  ];
  // On Android the library's word is never asked for.
  if (!push.launchesWithoutScreen) shownLaunches.push(['a launch the library calls headless', true]);

  it.each(shownLaunches)('draws the splash at %s', async (_case, headless) => {
    setLaunchedWithoutScreen(headless);
    render(<App />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});
