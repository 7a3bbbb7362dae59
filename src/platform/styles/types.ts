import type { ViewStyle } from 'react-native';

/** The few styles and display choices that differ between the phones and the browser. */
export interface PlatformStyles {
  /** Lifts a panel or control over a map: the browser's map stacks its panes and controls high. */
  aboveMap: ViewStyle;
  /** A switch's size, where the platform's own is too small a target. */
  switchSize: ViewStyle | undefined;
  /** Whether transform and opacity animations run on the native thread. */
  nativeAnimation: boolean;
  /** The role of a control that is on or off. */
  toggleRole: 'button' | 'togglebutton';
  /** Whether map pins take their double-density image: Android's map draws a marker image at its pixel size. */
  densePinImages: boolean;
  /** The width the map's own zoom buttons take at its left edge (the browser's; the phones' maps put theirs elsewhere). */
  mapZoomButtonsWidth: number;
}
