import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricOutcome, Biometrics } from './types';

/** Errors that mean the user did not pass: cancelled, dismissed, not recognised, chose the fallback. */
const notPassedErrors: readonly string[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
];

export const biometrics = {
  async authenticate(reason): Promise<BiometricOutcome> {
    if (!(await LocalAuthentication.hasHardwareAsync())) {
      return { kind: 'platformError', code: 'not_available' };
    }
    if (!(await LocalAuthentication.isEnrolledAsync())) {
      return { kind: 'platformError', code: 'not_enrolled' };
    }
    // The platform shows its own error dialogs. The lock asks for a fingerprint or a face, so the
    // device passcode is no way past it, and iOS shows no fallback button (an empty label).
    // Android's confirmation after a face match is kept on, as for a sensitive transaction.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      fallbackLabel: '',
      requireConfirmation: true,
    });
    if (result.success) return { kind: 'passed' };
    if (notPassedErrors.includes(result.error)) return { kind: 'failed' };
    return { kind: 'platformError', code: result.error };
  },
} satisfies Biometrics;
