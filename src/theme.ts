import { useColorScheme, useWindowDimensions } from 'react-native';

import { textScale } from './platform/textScale';

/** The app's blue: primary and accent colour, app bar titles, icons, buttons and selections, in either mode. */
export const appBlue = '#01A8DD';

/**
 * The app's blue darkened with its hue kept: white text on it, and it as text on white, reach the
 * 4.5:1 that small text needs, which the app's blue (2.75:1 against white) does not.
 */
export const appBlueDeep = '#01769B';

/** The colours of the driving events: map markers, the route panel's circles. The same in either mode. */
export const eventColors = {
  speeding: '#FF8300',
  braking: '#52C94C',
  acceleration: '#FFC107',
  cornering: '#4FC3F7',
} as const;

/**
 * The route coloured by speed, slowest first: green, the app's blue, amber, red, each apart from the
 * others and from the street map's greys in either mode.
 */
export const speedBandColors = {
  slow: '#2E9E44',
  town: appBlue,
  road: '#F29100',
  fast: '#D7263D',
} as const;

/** The score scale from bad to good, as the gauge's pointer runs through it. */
export const scoreColors = {
  poor: '#FA391B',
  fair: '#F7E42A',
  good: '#52C94C',
  best: appBlue,
} as const;

// Shared by both palettes: what does not change with the mode.
const shared = {
  accent: appBlue,
  /** Backgrounds that carry text or icons: buttons, the drawer, selected tiles, badges, toasts. */
  accentFill: appBlueDeep,
  /** Text and icons drawn on the blue. */
  onAccent: '#FFFFFF',
  accentGlow: 'rgba(1, 168, 221, 0.35)',
  shadow: '#000000',
  onToast: '#FFFFFF',
  /** Figures on the bright event colours: white on them stays under 2.5:1, this is over 6.9:1. */
  onEvent: '#1B1B1F',
} as const;

const light = {
  ...shared,
  /** A screen's own background. */
  background: '#FFFFFF',
  /** The tinted page behind cards. */
  canvas: '#F5F7FA',
  /** Cards, bars, sheets and dialogs. */
  surface: '#FFFFFF',
  /** Header bands of sheets and panels. */
  surfaceMuted: '#EEF0F3',
  /** The blue of text and icons on the screen's own colours. */
  accentText: appBlueDeep,
  text: '#1B1B1F',
  textSecondary: '#44474F',
  textMuted: '#5F6B76',
  textFaint: '#656C76',
  placeholder: '#70777E',
  /** Headings and figures of the score cards. */
  ink: '#12284C',
  inkMuted: '#646E7D',
  line: '#D9DDE3',
  lineStrong: '#C7CCD3',
  fieldBorder: '#838B93',
  danger: '#B3261E',
  scrim: 'rgba(0, 0, 0, 0.4)',
  cardShadow: 'rgba(18, 40, 76, 0.08)',
  barEdge: 'rgba(18, 40, 76, 0.10)',
  gaugeTrack: 'rgba(0, 150, 136, 0.12)',
  gaugeInnerArc: '#D5DAE0',
  /**
   * The filled stars and lit faces: the amber darkened with its hue kept, so that the shape stands
   * out at 3:1 from every light ground and from an empty star, which the bright amber (1.6:1) does not.
   */
  star: '#A37A00',
  starEmpty: '#E3E7ED',
  /** The map's ground while its tiles load. */
  mapBlank: '#DDDDDD',
  /** Laid over light background artwork so that text on it stays readable. */
  artworkVeil: 'rgba(255, 255, 255, 0)',
  /** The dark band that heads the account details, under white type in either mode. */
  darkBand: '#3A3F47',
  /**
   * The splash picture's own colours at its top and bottom edges (assets/art/sidebg.svg, and
   * sidebg_dark.svg in dark mode), which the space above and below the fitted picture takes.
   */
  splashTop: '#CDEEFA',
  splashBottom: '#B8E6F7',
} as const;

export type ColorRole = keyof typeof light;
export type Palette = { readonly [role in ColorRole]: string };
export type SchemeName = 'light' | 'dark';

const dark: Palette = {
  ...shared,
  background: '#121316',
  canvas: '#0E0F12',
  surface: '#1E2026',
  surfaceMuted: '#2A2D34',
  accentText: appBlue,
  text: '#E4E6EB',
  textSecondary: '#C4C7CF',
  textMuted: '#A3ACB6',
  textFaint: '#8C95A0',
  placeholder: '#8C95A0',
  ink: '#DCE6F5',
  inkMuted: '#9AA6B8',
  line: '#33363D',
  lineStrong: '#4A4F57',
  fieldBorder: '#6B737C',
  danger: '#F2B8B5',
  scrim: 'rgba(0, 0, 0, 0.6)',
  cardShadow: 'rgba(0, 0, 0, 0.45)',
  barEdge: 'rgba(255, 255, 255, 0.10)',
  gaugeTrack: 'rgba(0, 150, 136, 0.28)',
  gaugeInnerArc: '#3A3E45',
  star: '#FFC107',
  starEmpty: '#3A3E45',
  mapBlank: '#2A2D34',
  artworkVeil: 'rgba(18, 19, 22, 0.9)',
  darkBand: '#2A2D34',
  splashTop: '#163440',
  splashBottom: '#194252',
};

export const palettes: { readonly [scheme in SchemeName]: Palette } = { light, dark };

/**
 * The room round and between things, smallest first. The t-shirt steps are the usual ones; a
 * `Plus` step lies just above its namesake and `xlMinus` just below `xl`.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xlMinus: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii, smallest first, named as the spacing steps are. */
export const radii = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  lgPlus: 14,
  xl: 16,
  xxl: 24,
  xxxl: 28,
  /** As round as the element: the ends of a pill, whatever its height. */
  round: 999,
} as const;

/**
 * The sizes the app's icons are drawn at, smallest first, named as the spacing steps are; the
 * largest, each drawn in one place only, by what they are.
 */
export const iconSizes = {
  xs: 16,
  xsPlus: 18,
  sm: 20,
  md: 22,
  mdPlus: 24,
  lg: 26,
  lgPlus: 28,
  xl: 30,
  /** A face of the rating questions. */
  face: 38,
  /** Over the message that stands where a screen's data could not be had. */
  message: 44,
  /** Over the message of a fault that stopped the app. */
  fault: 48,
  /** The picture heading a sign-in screen's form. */
  hero: 88,
} as const;

/** The top bar's least height, and the least side of any control a finger has to hit. */
export const appBarMinHeight = 56;
export const touchTargetMin = 44;

/** On a wide browser window the app is a centred column no wider than a large phone. */
export const columnMaxWidth = 560;

/**
 * How much the reader's text size enlarges the type, read once at start (a browser's text size
 * setting; phones scale text themselves). Capped at 200%.
 */
const startScale = textScale.startTextScale();
const scaled = (size: number) => Math.round(size * startScale * 10) / 10;

/**
 * A font, line or box size that grows with the reader's text size, for the few sizes that are not
 * type sizes (a figure, a badge). On the web it takes the browser's text size; phones scale text
 * themselves, so there it stays as given.
 */
export const textScaled = scaled;

/** The reader's text size as a factor from 1 to 2, on every platform, for layouts that make room for it. */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return textScale.currentTextScale(fontScale, startScale);
}

/**
 * A line limit that holds at the standard text size only: with larger text, shortened lines would
 * cut off what the reader enlarged, so the text wraps in full instead.
 */
export function useLineLimit(lines: number): number | undefined {
  return useTextScale() > 1 ? undefined : lines;
}

const baseTypeSizes = {
  caption: 11,
  small: 12,
  detail: 13,
  body: 14,
  emphasis: 15,
  subtitle: 16,
  title: 17,
  large: 18,
  bar: 19,
  display: 20,
  heading: 22,
} as const;

type TypeSizeName = keyof typeof baseTypeSizes;

export const typeSizes: { readonly [name in TypeSizeName]: number } = Object.fromEntries(
  Object.entries(baseTypeSizes).map(([name, size]) => [name, scaled(size)]),
) as { [name in TypeSizeName]: number };

export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
  statusRegular: 'Ubuntu_400Regular',
  statusMedium: 'Ubuntu_500Medium',
  statusBold: 'Ubuntu_700Bold',
} as const;

/** The system's mode; a system that states none is taken as light. */
export function useSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the system's current light or dark mode. */
export function useColors(): Palette {
  return palettes[useSchemeName()];
}

/**
 * Turns a style factory into a hook that returns its styles for the current mode. Each mode's
 * styles are built once, on first use, and shared by every component that calls the hook.
 */
export function makeStyles<T>(factory: (colors: Palette) => T): () => T {
  const built: Partial<Record<SchemeName, T>> = {};
  return function useStyles() {
    const scheme = useSchemeName();
    return (built[scheme] ??= factory(palettes[scheme]));
  };
}
