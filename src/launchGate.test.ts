/*
 * Checks the gate's two pure decisions by table: where a pair of stored flags leads, and which
 * biometric outcomes mean that the device cannot check at all.
 */
import { biometricCheckImpossible, decideLaunch } from './launchGate';

// Flags match exactly: a trailing space or another letter case counts as off.
test.each([
  ['KeepMeInFlag', undefined, 'LoadingScreen'],
  ['KeepMeInFlag', 'zorbitane', 'LoadingScreen'],
  ['KeepMeInFlag', 'nozorbitane', 'LoadingScreen'],
  [undefined, undefined, 'LoginScreen'],
  ['KeepOff', 'nozorbitane', 'LoginScreen'],
  ['keepmeinflag', undefined, 'LoginScreen'],
  ['KeepMeInFlag ', undefined, 'LoginScreen'],
  [undefined, 'zorbitane', 'biometric'],
  ['KeepOff', 'zorbitane', 'biometric'],
  [undefined, 'Zorbitane', 'LoginScreen'],
])('checkLogin %p with checkBio %p opens %p', (checkLogin, checkBio, expected) => {
  expect(decideLaunch(checkLogin, checkBio)).toBe(expected);
});

// Lockout and timeout stay false because a later prompt could still pass, so they must not send
// the user to sign-in.
test.each([
  [{ kind: 'passed' }, false],
  [{ kind: 'failed' }, false],
  [{ kind: 'platformError', code: 'not_available' }, true],
  [{ kind: 'platformError', code: 'not_enrolled' }, true],
  [{ kind: 'platformError', code: 'passcode_not_set' }, true],
  [{ kind: 'platformError', code: 'lockout' }, false],
  [{ kind: 'platformError', code: 'timeout' }, false],
  [{ kind: 'platformError', code: 'unknown' }, false],
] as const)('after %o the device cannot check the lock: %p', (outcome, expected) => {
  expect(biometricCheckImpossible(outcome)).toBe(expected);
});
