import type { ViewStyle } from 'react-native';

/** Style that takes away the platform's own focus ring from a part, for a box that shows the focus instead. */
export type FocusRingOff = ViewStyle;
