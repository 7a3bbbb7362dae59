import { Platform } from 'react-native';

import type { PlatformStyles } from './types';

export const platformStyles = {
  // A phone's map is a native view beneath the app's own views.
  aboveMap: {},
  switchSize: undefined,
  nativeAnimation: true,
  toggleRole: 'togglebutton',
  densePinImages: Platform.OS === 'android',
  mapZoomButtonsWidth: 0,
} satisfies PlatformStyles;
