import { decideLaunch } from './launchGate';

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
