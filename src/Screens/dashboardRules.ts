import { ratingValue } from '../rules/ratingValue';
import type { Penalties } from '../services/loadingRequests';
import { spacing } from '../theme';

/** The five ratings as the fleet data store holds them (`DataSaveArray` fits this shape). */
export type RatingSource = {
  overallRating: number | undefined;
  speedRating: number | undefined;
  breakRating: number | undefined;
  accelerationRating: number | undefined;
  corneringRating: number | undefined;
};

/** The overall rating and the rating of each penalty category. */
export type DashboardRatings = Penalties<number> & {
  overall: number;
  /** The penalty ratings truncated toward zero; they pick the needle positions. */
  steps: Penalties<number>;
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
    speeding: speed,
    braking,
    acceleration,
    cornering,
    steps: {
      speeding: step(speed),
      braking: step(braking),
      acceleration: step(acceleration),
      cornering: step(cornering),
    },
  };
}

// The dial face is drawn for these positions: 5 straight up, 0 straight down.
const turnsByStep: Record<number, number> = { 0: 1 / 2, 1: 7 / 18, 2: 1 / 3, 3: 2 / 9, 4: 1 / 9, 5: 0 };

/** Clockwise full turns of a dial needle for a penalty step; 180 (drawn like 0) for any other step. */
export function needleTurns(step: number): number {
  return Object.prototype.hasOwnProperty.call(turnsByStep, step) ? turnsByStep[step] : 180;
}

/** The room the dashboard leaves round and between its cards; on a wide window it keeps a phone's width. */
export const dashboardPage = { padding: spacing.lg, dialGap: spacing.sm, maxWidth: 520 } as const;

export type DialLayout = {
  columns: 2 | 4;
  cardWidth: number;
  dialSize: number;
  starSize: number;
  /** The labels' type size as drawn, the reader's text size already in it. */
  labelSize: number;
};

// "Acceleration", the widest word of the labels, takes 6.38 times its type size in the labels' face.
const widestWordEms = 6.4;
const labelInset = 6;
/** The labels' size at the standard text size, and the least they are ever drawn at: legible on a phone. */
const labelBaseSize = 12;

/**
 * The penalty dials' cards for a window width and the reader's text scale (1 to 2). The labels take
 * the reader's size where their widest word still fits a card unbroken; when four cards in a row
 * leave too little room for that (an enlarged size, or a narrow phone), the cards go two by two.
 */
export function dialLayout(windowWidth: number, textScale: number): DialLayout {
  const { padding, dialGap, maxWidth } = dashboardPage;
  const inner = Math.min(windowWidth, maxWidth) - 2 * padding;
  const cardFor = (columns: number) => Math.floor((inner - (columns - 1) * dialGap) / columns);
  const fittingLabel = (cardWidth: number) => Math.floor(((cardWidth - labelInset) / widestWordEms) * 10) / 10;
  const wanted = Math.round(labelBaseSize * textScale * 10) / 10;
  const columns = fittingLabel(cardFor(4)) < wanted ? 2 : 4;
  const cardWidth = cardFor(columns);
  return {
    columns,
    cardWidth,
    dialSize: Math.round(Math.max(48, Math.min(84, cardWidth - 12))),
    starSize: Math.max(9, Math.min(14, Math.floor((cardWidth - 10) / 5))),
    labelSize: Math.max(labelBaseSize, Math.min(wanted, fittingLabel(cardWidth))),
  };
}
