import type { TextFonts } from './types';

/** Faces that are there at once, as a test renders with the system font anyway. */
export const textFonts = { useTextFontsReady: () => true } satisfies TextFonts;
