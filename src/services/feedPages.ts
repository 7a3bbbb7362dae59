import { arrayOf, numberOf, readPath, type JsonValue } from './json';

/** The items of a feed page; a page without a positive "count" contributes nothing. */
export function feedItems(page: JsonValue): JsonValue[] {
  const count = numberOf(readPath(page, 'count'));
  if (count === undefined || count <= 0) return [];
  return arrayOf(readPath(page, 'items')) ?? [];
}
