import type { PlatformStyles } from './types';

export const platformStyles = {
  // Above the web map's panes and controls.
  aboveMap: { zIndex: 1000 },
  // The web's switch is 40 × 20 unless told otherwise; 48 × 24 keeps it a comfortable target.
  switchSize: { height: 24 },
  nativeAnimation: false,
  // The web has no toggle button role: there a button with aria-pressed is one.
  toggleRole: 'button',
  densePinImages: false,
  // 44 wide (leafletLook.css) and 10 from the edge.
  mapZoomButtonsWidth: 54,
} satisfies PlatformStyles;
