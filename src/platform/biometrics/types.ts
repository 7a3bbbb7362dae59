/**
 * Outcome of one biometric prompt. A platform error (no hardware, nothing enrolled, locked out)
 * is reported as a value; any other unexpected error makes the promise reject.
 */
export type BiometricOutcome = { kind: 'passed' } | { kind: 'failed' } | { kind: 'platformError'; code: string };

export interface Biometrics {
  authenticate(reason: string): Promise<BiometricOutcome>;
}
