import { ratingValue } from '../helpers/ratingValue';
import { scoreColors } from '../theme';

/** The five ratings as the fleet data store holds them (`DataSaveArray` fits this shape). */
export type RatingSource = {
  overallRating: number | undefined;
  speedRating: number | undefined;
  breakRating: number | undefined;
  accelerationRating: number | undefined;
  corneringRating: number | undefined;
};

export type PenaltySteps = { speed: number; braking: number; acceleration: number; cornering: number };

export type DashboardRatings = {
  overall: number;
  speed: number;
  braking: number;
  acceleration: number;
  cornering: number;
  /** The penalty ratings truncated toward zero; they pick the needle positions. */
  steps: PenaltySteps;
};

// Adding 0 turns -0 (from a rating just below zero) into 0, so it finds its needle position.
const step = (rating: number) => Math.trunc(rating) + 0;

/** The dashboard's values, or undefined while any rating is missing (the page then stays blank). */
export function readDashboardRatings(source: RatingSource): DashboardRatings | undefined {
  const overall = ratingValue(source.overallRating);
  const speed = ratingValue(source.speedRating);
  const braking = ratingValue(source.breakRating);
  const acceleration = ratingValue(source.accelerationRating);
  const cornering = ratingValue(source.corneringRating);
  if (
    overall === undefined ||
    speed === undefined ||
    braking === undefined ||
    acceleration === undefined ||
    cornering === undefined
  ) {
    return undefined;
  }
  return {
    overall,
    speed,
    braking,
    acceleration,
    cornering,
    steps: { speed: step(speed), braking: step(braking), acceleration: step(acceleration), cornering: step(cornering) },
  };
}

// The dial face is drawn for these positions: 5 straight up, 0 straight down.
const turnsByStep: Record<number, number> = { 0: 1 / 2, 1: 7 / 18, 2: 1 / 3, 3: 2 / 9, 4: 1 / 9, 5: 0 };

/** Clockwise full turns of a dial needle for a penalty step; 180 (drawn like 0) for any other step. */
export function needleTurns(step: number): number {
  return Object.prototype.hasOwnProperty.call(turnsByStep, step) ? turnsByStep[step] : 180;
}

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

/** The score with one decimal ("3.5"); the view adds " /5". */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

type Rgb = readonly [number, number, number];

const channels = (color: string): Rgb => {
  const value = parseInt(color.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

// Along the axis: red up to a quarter, then through yellow and green to the app's blue at the end.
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
