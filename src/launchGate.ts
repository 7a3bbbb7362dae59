import type { BiometricOutcome } from './platform/biometrics/types';
import { isBiometricOn, isRememberOn } from './services/SessionStore';

export type LaunchDecision = 'LoadingScreen' | 'LoginScreen' | 'biometric';

/** A remembered sign-in wins; otherwise the biometric lock asks first; otherwise sign in. */
export function decideLaunch(checkLogin: string | undefined, checkBio: string | undefined): LaunchDecision {
  if (isRememberOn(checkLogin)) return 'LoadingScreen';
  return isBiometricOn(checkBio) ? 'biometric' : 'LoginScreen';
}

// Platform errors after which no prompt can ever pass on this device as it is set up.
const checkImpossibleCodes: readonly string[] = ['not_available', 'not_enrolled', 'passcode_not_set'];

/**
 * A lock the device cannot check (no sensor, nothing enrolled, no passcode; the browser) sends
 * the user to sign-in, which asks for the password instead, rather than park on the splash.
 * A cancel or any other error leaves the splash where it is.
 */
export function biometricCheckImpossible(outcome: BiometricOutcome): boolean {
  return outcome.kind === 'platformError' && checkImpossibleCodes.includes(outcome.code);
}

export const currentVersionLabel = 'Version 2.0';

export const gateDelayMs = 3000;

/** How long the gate waits before reading flags again that could not be read. */
export const flagsRetryMs = 1000;

export const biometricReason = 'Scan your fingerprint to authenticate';
