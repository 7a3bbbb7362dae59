import type { Biometrics } from './types';

// Browsers offer no biometric prompt that could stand for the device lock.
export const biometrics = {
  async authenticate() {
    return { kind: 'platformError', code: 'not_available' } as const;
  },
} satisfies Biometrics;
