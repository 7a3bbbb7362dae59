import type { TextScale } from './types';

// Android and iOS scale text by their own font size setting, which the window reports as it changes.
export const textScale = {
  startTextScale: () => 1,
  currentTextScale: (fontScale, _atStart) => (Number.isFinite(fontScale) ? Math.min(2, Math.max(1, fontScale)) : 1),
} satisfies TextScale;
