import { Platform } from 'react-native';

/**
 * A block of native behaviour that only one platform has. The platform modules' suites run under
 * both native presets, so each such block runs where its platform is real, not faked.
 */
export function describeOn(os: 'ios' | 'android') {
  return Platform.OS === os ? describe : describe.skip;
}
