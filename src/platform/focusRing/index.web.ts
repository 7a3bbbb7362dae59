import type { FocusRingOff } from './types';

// The browser rings a focused input or button alone; a value the native style types do not list.
export const focusRingOff = { outlineStyle: 'none' } as unknown as FocusRingOff;
