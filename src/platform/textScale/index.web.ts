import type { TextScale } from './types';

// A browser's text size setting shows only in the page's root font size (16 px as shipped), which
// is read once at start.
export const textScale = {
  startTextScale() {
    if (typeof document === 'undefined') return 1;
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(root) ? Math.min(2, Math.max(1, root / 16)) : 1;
  },
  currentTextScale: (_fontScale, atStart) => atStart,
} satisfies TextScale;
