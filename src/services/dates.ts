/**
 * ISO 8601 date-times as the fleet platform writes them. A text with "Z" or an offset is an
 * instant in UTC; one without a zone is local time. Calendar values (the day of an event, a
 * query day) are taken in the zone the text carries: UTC for the former, local for the latter.
 */
export type ParsedDate = { instant: number; utc: boolean };

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type Fields = readonly [number, number, number, number, number, number, number];

type Read = { fields: Fields; offsetMinutes: number | undefined };

/** Digits of `text` from `start` to `end` as a number; -1 when any is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form the fleet platform writes, "2026-12-19T10:20:30Z" or "2026-12-19T10:20:30.123Z", read
 * without the pattern: long routes hold tens of thousands. Any other text is left to the pattern.
 */
function readFixedUtc(text: string): Read | undefined {
  const length = text.length;
  if (length !== 20 && length !== 24) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return undefined;
  if (text[length - 1] !== 'Z' || (length === 24 && text[19] !== '.')) return undefined;
  const fields = [
    digitsAt(text, 0, 4),
    digitsAt(text, 5, 7) - 1,
    digitsAt(text, 8, 10),
    digitsAt(text, 11, 13),
    digitsAt(text, 14, 16),
    digitsAt(text, 17, 19),
    length === 24 ? digitsAt(text, 20, 23) : 0,
  ] as const;
  // A field that is no digits reads below zero; the month's is below -1.
  if (fields[0] < 0 || fields[1] < -1 || fields.slice(2).some((field) => field < 0)) return undefined;
  return { fields, offsetMinutes: 0 };
}

/** The written fields (month from 0), and the zone's offset in minutes (undefined: no zone). */
function readIso(text: string): Read | undefined {
  const fixed = readFixedUtc(text);
  if (fixed) return validFields(fixed.fields) ? fixed : undefined;
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const fields: Fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    ms,
  ];
  if (!validFields(fields)) return undefined;
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
  }
  return { fields, offsetMinutes };
}

function validFields(fields: Fields): boolean {
  return validClock(fields[1], fields[2], fields[3], fields[4], fields[5]);
}

function validClock(month: number, day: number, hour: number, minute: number, second: number): boolean {
  return !(month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59);
}

export function parseIsoDate(text: string): ParsedDate | undefined {
  const read = readIso(text);
  if (!read) return undefined;
  if (read.offsetMinutes !== undefined)
    return { instant: Date.UTC(...read.fields) - read.offsetMinutes * 60_000, utc: true };
  const local = new Date(...read.fields);
  return Number.isNaN(local.getTime()) ? undefined : { instant: local.getTime(), utc: false };
}

/**
 * The instant of `parseIsoDate(text)`, with the platform's form read into numbers alone: a day of
 * history records holds tens of thousands, and the objects of the full reading add up.
 */
export function isoInstant(text: string): number | undefined {
  const length = text.length;
  if (
    (length === 20 || (length === 24 && text[19] === '.')) &&
    text[length - 1] === 'Z' &&
    text[4] === '-' &&
    text[7] === '-' &&
    text[10] === 'T' &&
    text[13] === ':' &&
    text[16] === ':'
  ) {
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 7) - 1;
    const day = digitsAt(text, 8, 10);
    const hour = digitsAt(text, 11, 13);
    const minute = digitsAt(text, 14, 16);
    const second = digitsAt(text, 17, 19);
    const ms = length === 24 ? digitsAt(text, 20, 23) : 0;
    // As in readFixedUtc: a field that is no digits reads below zero, the month's below -1.
    if (year >= 0 && month >= -1 && day >= 0 && hour >= 0 && minute >= 0 && second >= 0 && ms >= 0) {
      return validClock(month, day, hour, minute, second)
        ? Date.UTC(year, month, day, hour, minute, second, ms)
        : undefined;
    }
  }
  return parseIsoDate(text)?.instant;
}

/**
 * The date-time on a clock without zones, read with the UTC getters: the instant of a text that
 * carries a zone, or the fields of one that does not. What the lists show is this plus a fixed
 * shift, so the device's zone never enters it.
 */
export function parseClockTime(text: string): number | undefined {
  const read = readIso(text);
  if (!read) return undefined;
  return Date.UTC(...read.fields) - (read.offsetMinutes ?? 0) * 60_000;
}

/** Calendar fields of a parsed date in the zone it carries, shifted by `shiftMs` first. */
export function calendarOf(date: ParsedDate, shiftMs = 0) {
  const d = new Date(date.instant + shiftMs);
  return date.utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a parsed date in its own zone. */
export function formatYmd(date: ParsedDate, shiftMs = 0): string {
  const { year, month, day } = calendarOf(date, shiftMs);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
