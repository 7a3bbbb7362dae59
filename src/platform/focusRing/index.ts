import type { FocusRingOff } from './types';

// Phones draw no focus ring round a field's parts.
export const focusRingOff = {} satisfies FocusRingOff;
