import { Platform } from 'react-native';

/**
 * A block of native behaviour that only one platform has. The platform modules' suites run under
 * both native presets, so each such block runs where its platform is real, not faked.
 */
export function describeOn(os: 'ios' | 'android') {
  return Platform.OS === os ? describe : describe.skip;
}

/**
 * Whether a native switch is on. Android's takes its state as `on` (the platform reads it from the
 * view itself), where the test renderer's checks only know iOS's `value`.
 */
export function switchIsOn(element: { props: Record<string, unknown> }): boolean {
  return (element.props.value ?? element.props.on) as boolean;
}

/** The one of `values` for the platform the suite runs under, where the app's behaviour differs. */
export function forPlatform<T>(values: { ios: T; android: T }): T {
  return Platform.OS === 'android' ? values.android : values.ios;
}
