import { ratingValue } from '../services/ratingValue';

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
