import { isBiometricOn, isRememberOn } from './services/SessionStore';

export type LaunchDecision = 'LoadingScreen' | 'LoginScreen' | 'biometric';

/** A remembered sign-in wins; otherwise the biometric lock asks first; otherwise sign in. */
export function decideLaunch(checkLogin: string | undefined, checkBio: string | undefined): LaunchDecision {
  if (isRememberOn(checkLogin)) return 'LoadingScreen';
  return isBiometricOn(checkBio) ? 'biometric' : 'LoginScreen';
}

export const currentVersionLabel = 'Version 2.0';

export const gateDelayMs = 3000;

export const biometricReason = 'Scan your fingerprint to authenticate';
