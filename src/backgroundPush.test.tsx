/*
 * Covers the two ways the app's code can run with no user in front of it: a push message handled
 * in the background, and a launch with `isHeadless`. The push cases register the handler and
 * deliver through the push double; the launch cases render the root component itself. A spy on
 * `SessionStore.readFirstRun` stands for start-up work in both groups: it must stay uncalled.
 */
import { render, screen } from '@testing-library/react-native';

import main from './app';
import { registerBackgroundPush } from './backgroundPush';
import { deliverBackgroundMessage, resetPush, setFirebaseConfigured } from './platform/push/double';
import { logDiagnostic } from './platform/log';
import { SessionStore } from './services/SessionStore';

jest.mock('./platform/log', () => ({ logDiagnostic: jest.fn() }));

beforeEach(() => {
  resetPush();
  // The first case compares the whole list of log calls, so a call left over from another test
  // would fail it.
  jest.mocked(logDiagnostic).mockClear();
});

describe('push messages in the background', () => {
  it('are written to the diagnostic log and nothing else', async () => {
    registerBackgroundPush();
    const readFirstRun = jest.spyOn(SessionStore, 'readFirstRun');
    await deliverBackgroundMessage({ title: 'Ignition on', body: 'Your car was started', data: { kind: 'alert' } });
    expect(jest.mocked(logDiagnostic).mock.calls).toEqual([['background push message', 'Ignition on']]);
    expect(readFirstRun).not.toHaveBeenCalled();
    readFirstRun.mockRestore();
  });

  it('need no handler where the build has no messaging', async () => {
    setFirebaseConfigured(false);
    expect(() => registerBackgroundPush()).not.toThrow();
    // The double's rejection shows that the registration was skipped, not merely that it kept
    // quiet.
    await expect(deliverBackgroundMessage({ title: 'x' })).rejects.toThrow('no background message handler');
  });
});

describe('a launch without a screen', () => {
  it('draws nothing, so the splash runs none of its start-up steps', () => {
    const readFirstRun = jest.spyOn(SessionStore, 'readFirstRun');
    // JSX takes a lower-case tag for a built-in element, so `main` needs a capitalised alias to
    // render as a component.
    const App = main;
    const { toJSON } = render(<App isHeadless />);
    expect(toJSON()).toBeNull();
    expect(readFirstRun).not.toHaveBeenCalled();
    readFirstRun.mockRestore();
  });

  it('draws the splash when the user opens the app', async () => {
    const App = main;
    render(<App isHeadless={false} />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});
