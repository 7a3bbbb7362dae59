/**
 * JSON writer that keeps floating-point values looking floating-point. The app keeps the decimal
 * form of numbers as received, so a whole latitude or distance must go out as `25.0`, never `25`.
 */

/** Marks one number as floating-point wherever it is placed. */
export class Double {
  constructor(readonly value: number) {}
}

/** Keys whose numeric values are floating-point by nature in both services' replies. */
export const DOUBLE_KEYS: ReadonlySet<string> = new Set([
  'lat',
  'lon',
  'distance',
  'speed',
  'heading',
  'score',
  'over_all_rating',
  'over_speed_rating',
  'harsh_braking_rating',
  'harsh_conering_rating',
  'harsh_accleration_rating',
]);

export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Like JSON.stringify (undefined members are left out), except that `Double`s and numbers stored
 * under one of `doubleKeys` are written with a decimal point.
 */
export function toJson(value: unknown, doubleKeys: ReadonlySet<string> = DOUBLE_KEYS): string {
  return write(value, false, doubleKeys) ?? 'null';
}

function write(value: unknown, asDouble: boolean, doubleKeys: ReadonlySet<string>): string | undefined {
  if (value instanceof Double) return formatDouble(value.value);
  switch (typeof value) {
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return asDouble ? formatDouble(value) : String(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      return value.toString();
    case 'object':
      break;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) {
    // Elements of a double-keyed array (say a list of distances) are doubles too.
    return `[${value.map((item) => write(item, asDouble, doubleKeys) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const text = write(member, doubleKeys.has(key), doubleKeys);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
