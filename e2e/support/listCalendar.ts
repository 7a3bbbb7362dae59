/**
 * The calendar the trip and event lists show, worked out here apart from the app: fleet times at
 * UTC+5, a zone without daylight-saving time, whatever zone the browser is in.
 */
const shiftMs = 5 * 3600_000;
const dayMs = 24 * 3600_000;

const atUtcPlus5 = (ms: number) => new Date(ms + shiftMs);
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day shown for an instant. */
export const shownDay = (ms: number) => atUtcPlus5(ms).toISOString().slice(0, 10);

/** The days of the date strip's 15 tiles for an instant, today first. */
export const stripDays = (now: number) => Array.from({ length: 15 }, (_, i) => shownDay(now - i * dayMs));

/** A tile's accessible label for a "yyyy-MM-dd" day: "Mon Dec 21". */
export function tileLabel(ymd: string): string {
  const [weekday, day, month] = new Date(`${ymd}T00:00:00Z`).toUTCString().replace(',', '').split(' ');
  return `${weekday} ${month} ${Number(day)}`;
}

/** "hh:mm a" of an instant as the lists show it. */
export function shownClock(ms: number): string {
  const d = atUtcPlus5(ms);
  const hour = d.getUTCHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(d.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The shown date's fields without leading zeros, for the cards (y-m-d) and rows (d-m-y). */
export function shownDateFields(ms: number) {
  const d = atUtcPlus5(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
