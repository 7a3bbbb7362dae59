import { parseDouble, ratingText } from '../rules/ratingValue';
import { arrayOf, numberOf, readPath, textAt, type JsonValue } from '../services/json';

/** The category ratings as the fleet data store holds them (`DataSaveArray` fits this shape). */
export type CategoryRatingSource = {
  speedRating: number | undefined;
  breakRating: number | undefined;
  accelerationRating: number | undefined;
  corneringRating: number | undefined;
};

const ratingFields: Record<string, keyof CategoryRatingSource> = {
  Acceleration: 'accelerationRating',
  Braking: 'breakRating',
  Cornering: 'corneringRating',
  Speeding: 'speedRating',
};

/** The category's rating as text; a category the dashboard does not offer has none (""). */
export function categoryRatingText(category: string, ratings: CategoryRatingSource): string {
  if (!Object.prototype.hasOwnProperty.call(ratingFields, category)) return '';
  return ratingText(ratings[ratingFields[category]]);
}

/** How far the star row is filled: the rating text as a number, or nothing when it is not one. */
export function starFill(text: string): number {
  return parseDouble(text) ?? 0;
}

/** Each trip once per penalty of the category's name, in store order; a trip without penalties has none. */
export function matchingTrips(trips: readonly JsonValue[], category: string): JsonValue[] {
  const matching: JsonValue[] = [];
  for (const trip of trips) {
    for (const penalty of arrayOf(readPath(trip, 'rating.penalties')) ?? []) {
      if (textAt(penalty, 'name') === category) matching.push(trip);
    }
  }
  return matching;
}

/**
 * The sum of the trips' distances, or undefined as soon as one distance is not a number. A sum
 * too large to write in plain digits (from 1e21 on, or infinite) counts as no number either.
 */
export function categoryDistance(trips: readonly JsonValue[]): number | undefined {
  let total = 0.0;
  for (const trip of trips) {
    const distance = numberOf(readPath(trip, 'stats.distance'));
    if (distance === undefined) return undefined;
    total += distance;
  }
  return Math.abs(total) < 1e21 ? total : undefined;
}

/** "Travelled": the total with exactly two decimals. */
export function travelledText(total: number): string {
  return `${total.toFixed(2)} Km`;
}
