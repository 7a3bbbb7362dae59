/**
 * The fifteen-day driving ratings. Each kind of penalty is counted per 100 km driven and the rate
 * mapped onto 5 down to 0: a clean record scores 5, and the score halves at the kind's half rate,
 * so it falls steadily but never below 0. The overall score is a weighted mean of the four.
 */
import type { Handler } from './appServer';
import { Double } from './json';
import { json } from './http';

export interface PenaltyCounts {
  speeding: number;
  braking: number;
  acceleration: number;
  cornering: number;
}

export interface Ratings {
  overall: number;
  speeding: number;
  braking: number;
  acceleration: number;
  cornering: number;
}

type Kind = keyof PenaltyCounts;

/** Penalties per 100 km at which a rating is down to half marks. */
const HALF_RATE: Record<Kind, number> = { speeding: 25, braking: 20, acceleration: 20, cornering: 20 };
/** Over-speeding weighs most in the overall score, harsh acceleration least. */
const WEIGHT: Record<Kind, number> = { speeding: 0.4, braking: 0.25, acceleration: 0.15, cornering: 0.2 };
const KINDS = Object.keys(HALF_RATE) as Kind[];
// A few hundred metres with a penalty must not count as hundreds of penalties per 100 km.
const MIN_DISTANCE_KM = 1;

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

export function computeRatings(distanceKm: number, counts: PenaltyCounts): Ratings {
  const raw = {} as Record<Kind, number>;
  for (const kind of KINDS) {
    const perHundredKm = (counts[kind] / Math.max(distanceKm, MIN_DISTANCE_KM)) * 100;
    raw[kind] = 5 / (1 + perHundredKm / HALF_RATE[kind]);
  }
  const overall = KINDS.reduce((sum, kind) => sum + WEIGHT[kind] * raw[kind], 0);
  return {
    overall: oneDecimal(overall),
    speeding: oneDecimal(raw.speeding),
    braking: oneDecimal(raw.braking),
    acceleration: oneDecimal(raw.acceleration),
    cornering: oneDecimal(raw.cornering),
  };
}

const DECIMAL = /^\d+(\.\d+)?([eE][+-]?\d+)?$/;
const WHOLE = /^\d+$/;

export const ratingEndpoints: Record<string, Handler> = {
  // The query spells "accleration" and "conering" that way.
  'dashboard.php': (_context, { query }) => {
    const distance = query.get('distance') ?? '';
    if (!DECIMAL.test(distance) || !Number.isFinite(Number(distance))) return json({ status: 'Invalid distance' });
    const texts: Record<Kind, string | null> = {
      speeding: query.get('speeding'),
      braking: query.get('braking'),
      acceleration: query.get('accleration'),
      cornering: query.get('conering'),
    };
    const counts = {} as PenaltyCounts;
    for (const kind of KINDS) {
      const text = texts[kind];
      if (text === null || !WHOLE.test(text)) return json({ status: 'Invalid penalty count' });
      counts[kind] = Number(text);
    }
    const ratings = computeRatings(Number(distance), counts);
    return json({
      status: 'success',
      over_all_rating: new Double(ratings.overall),
      over_speed_rating: new Double(ratings.speeding),
      harsh_braking_rating: new Double(ratings.braking),
      harsh_conering_rating: new Double(ratings.cornering),
      harsh_accleration_rating: new Double(ratings.acceleration),
    });
  },
};
