import { formatDouble } from '../services/json';

/** A stored rating in its text form; an absent rating reads "null". */
export function ratingText(rating: number | undefined): string {
  return rating === undefined ? 'null' : formatDouble(rating);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal text read as a floating-point number, or undefined when it is not one ("null", "",
 * "4 stars"). Values that are not finite are refused too: no gauge or star row can show them.
 */
export function parseDouble(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A stored rating as the screens read it: written as text and parsed back; undefined when absent. */
export function ratingValue(rating: number | undefined): number | undefined {
  return parseDouble(ratingText(rating));
}
