/*
 * Runs the native `biometrics` module over the in-memory platform and checks which outcome each
 * ending of a prompt becomes. A test first queues an answer or sets up the device, then calls
 * `authenticate` and, where it matters, reads back the prompts shown. Answers, device and prompts
 * are state shared by the whole file, so they are reset before each test.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from '.';
import { biometricPrompts, resetBiometrics, setBiometricDevice, setNextBiometricAnswer } from './double';

const reason = 'Scan your fingerprint to authenticate';

beforeEach(resetBiometrics);

describe('native biometrics', () => {
  it('passes when the platform reports success, showing the reason', async () => {
    setNextBiometricAnswer({ kind: 'passed' });
    await expect(biometrics.authenticate(reason)).resolves.toEqual({ kind: 'passed' });
    expect(biometricPrompts()).toEqual([reason]);
  });

  // These codes all mean the user did not pass, so the outcome is a plain `failed` and the code is
  // dropped.
  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback'])(
    'fails on %s',
    async (code) => {
      setNextBiometricAnswer({ kind: 'platformError', code });
      await expect(biometrics.authenticate(reason)).resolves.toEqual({ kind: 'failed' });
    },
  );

  // Any code outside the not-passed list keeps its name in the outcome.
  it.each(['lockout', 'passcode_not_set', 'not_enrolled', 'timeout'])(
    'reports %s as a platform error',
    async (code) => {
      setNextBiometricAnswer({ kind: 'platformError', code });
      await expect(biometrics.authenticate(reason)).resolves.toEqual({ kind: 'platformError', code });
    },
  );

  it.each([
    [{ hasHardware: false, isEnrolled: false }, 'not_available'],
    [{ hasHardware: true, isEnrolled: false }, 'not_enrolled'],
  ])('reports a missing sensor or enrolment without prompting (%o)', async (device, code) => {
    setBiometricDevice(device);
    await expect(biometrics.authenticate(reason)).resolves.toEqual({ kind: 'platformError', code });
    expect(biometricPrompts()).toEqual([]);
  });

  it('accepts only a fingerprint or face, never the device passcode', async () => {
    // The spy still calls through to the double, so the answer queued next is used up as usual.
    const authenticate = jest.spyOn(LocalAuthentication, 'authenticateAsync');
    setNextBiometricAnswer({ kind: 'passed' });
    await biometrics.authenticate(reason);
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: reason, disableDeviceFallback: true, fallbackLabel: '' }),
    );
    authenticate.mockRestore();
  });

  it('rejects when the platform throws', async () => {
    const failure = new Error('activity gone');
    // The double throws a queued Error, and the module lets that same object through.
    setNextBiometricAnswer(failure);
    await expect(biometrics.authenticate(reason)).rejects.toBe(failure);
  });

  it('uses each queued answer once, then fails by default', async () => {
    setNextBiometricAnswer({ kind: 'passed' });
    await biometrics.authenticate(reason);
    await expect(biometrics.authenticate(reason)).resolves.toEqual({ kind: 'failed' });
  });
});
