import { scoreColors } from '../theme';

// The score gauge's values, from the overall score out of 5.

const clamp = (value: number, low: number, high: number) =>
  Number.isNaN(value) ? low : Math.min(high, Math.max(low, value));

/** Where the gauge pointer ends on its 0 to 100 axis for a score out of 5; the axis bounds it. */
export function gaugePointerValue(score: number): number {
  return clamp((score * 100) / 5, 0, 100);
}

/** How much of the score star is filled: the score over 6.5, so even a full 5 leaves it partly empty. */
export function starFraction(score: number): number {
  return clamp(score / 6.5, 0, 1);
}

/** The gauge's width in a window of this width: its edges keep clear of the card around it. */
export function gaugeWidth(windowWidth: number): number {
  return Math.max(220, Math.min(300, windowWidth - 72));
}

/** The gauge's arch: half its width, and the stroke's overhang at the bottom. */
export function gaugeArchHeight(width: number): number {
  return width / 2 + 2;
}

/** The score with one decimal ("3.5"); the view adds " /5". */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

type Rgb = readonly [number, number, number];

// Along the axis: red up to a quarter, then through yellow and green to the app's blue at the end.
const channels = (color: string): Rgb => {
  const value = parseInt(color.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

const gaugeStops: readonly { at: number; rgb: Rgb }[] = [
  { at: 0.25, rgb: channels(scoreColors.poor) },
  { at: 0.5, rgb: channels(scoreColors.fair) },
  { at: 0.75, rgb: channels(scoreColors.good) },
  { at: 1, rgb: channels(scoreColors.best) },
];

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/** The pointer's colour at a fraction 0..1 of the gauge axis, blended between the gradient stops. */
export function gaugeColorAt(fraction: number): string {
  const first = gaugeStops[0];
  if (!(fraction > first.at)) return hex(first.rgb);
  for (let i = 1; i < gaugeStops.length; i++) {
    const low = gaugeStops[i - 1];
    const high = gaugeStops[i];
    if (fraction <= high.at) {
      const mix = (fraction - low.at) / (high.at - low.at);
      return hex(low.rgb.map((channel, c) => channel + (high.rgb[c] - channel) * mix));
    }
  }
  return hex(gaugeStops[gaugeStops.length - 1].rgb);
}
