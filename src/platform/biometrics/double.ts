import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';

import type { BiometricOutcome } from './types';

/**
 * In-memory stand-in for expo-local-authentication, installed for every native test by the jest
 * setup, and the helpers that drive it. The real `biometrics` module runs over it.
 */

type Answer = BiometricOutcome | Error;

// Unless a test says otherwise, the user dismisses the prompt.
const defaultAnswer: Answer = { kind: 'failed' };

const state = {
  hasHardware: true,
  isEnrolled: true,
  answers: [] as Answer[],
  prompts: [] as string[],
};

function platformResult(answer: BiometricOutcome): LocalAuthenticationResult {
  switch (answer.kind) {
    case 'passed':
      return { success: true };
    case 'failed':
      return { success: false, error: 'user_cancel' };
    case 'platformError':
      return { success: false, error: answer.code as never };
  }
}

export const fakeLocalAuthentication = {
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC: 2, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  async hasHardwareAsync() {
    return state.hasHardware;
  },
  async isEnrolledAsync() {
    return state.isEnrolled;
  },
  async supportedAuthenticationTypesAsync() {
    return state.hasHardware ? [1] : [];
  },
  async authenticateAsync(options: LocalAuthenticationOptions = {}): Promise<LocalAuthenticationResult> {
    state.prompts.push(options.promptMessage ?? '');
    const answer = state.answers.shift() ?? defaultAnswer;
    if (answer instanceof Error) throw answer;
    return platformResult(answer);
  },
  async cancelAuthenticate() {},
};

/**
 * How the next prompt ends: passed, failed (the user cancels), a platform error with its code, or
 * an Error thrown by the platform. Several calls queue answers for successive prompts; a prompt
 * with nothing queued fails.
 */
export function setNextBiometricAnswer(answer: Answer): void {
  state.answers.push(answer);
}

/** Whether the device has a sensor and something enrolled on it (both true by default). */
export function setBiometricDevice(device: { hasHardware: boolean; isEnrolled: boolean }): void {
  state.hasHardware = device.hasHardware;
  state.isEnrolled = device.isEnrolled;
}

/** The reason texts of the prompts shown so far. */
export function biometricPrompts(): readonly string[] {
  return [...state.prompts];
}

export function resetBiometrics(): void {
  state.hasHardware = true;
  state.isEnrolled = true;
  state.answers = [];
  state.prompts = [];
}
