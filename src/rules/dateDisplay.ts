import { parseClockTime } from '../services/dates';

/** The trip and event lists show fleet times at UTC+5: a fixed 5 hours added to the zone-free clock time. */
export const listShiftMs = 5 * 3600_000;
const dayMs = 24 * 3600_000;

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
};

/** Calendar and clock fields of a zone-free clock time; only UTC getters, so the device zone never counts. */
function clockFields(ms: number): Fields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

function fieldsOf(text: string, shiftMs: number): Fields | undefined {
  const clock = parseClockTime(text);
  return clock === undefined ? undefined : clockFields(clock + shiftMs);
}

const two = (n: number) => String(n).padStart(2, '0');
const ymdOf = (fields: Fields) => `${String(fields.year).padStart(4, '0')}-${two(fields.month)}-${two(fields.day)}`;

/** "hh:mm a": 12-hour clock with two digits, "AM"/"PM". */
function clock12(fields: Fields): string {
  const hour = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${two(hour)}:${two(fields.minute)} ${fields.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * "hh:mm a" of an instant at UTC+5, the lists' clock: the route map's own times (stops, point
 * details, the replay) read as the trip's card does, wherever the device is.
 */
export function listClock(instant: number): string {
  return clock12(clockFields(instant + listShiftMs));
}

/** "hh:mm:ss a" at UTC+5, for the replay, where seconds pass visibly at ×1. */
export function listClockSeconds(instant: number): string {
  const fields = clockFields(instant + listShiftMs);
  const clock = clock12(fields);
  return `${clock.slice(0, 5)}:${two(fields.second)}${clock.slice(5)}`;
}

/** "yyyy-MM-dd" and 24-hour "HH:mm" of a fleet date-time at UTC+5, for the trip log; empty when unreadable. */
export function logDateTime(text: string): { date: string; time: string } {
  const fields = fieldsOf(text, listShiftMs);
  if (!fields) return { date: '', time: '' };
  return { date: ymdOf(fields), time: `${two(fields.hour)}:${two(fields.minute)}` };
}

/** Date and time of a trip card: year-month-day without leading zeros, and "hh:mm a", both at UTC+5. */
export function listDateTime(text: string): { date: string; time: string } | undefined {
  const fields = fieldsOf(text, listShiftMs);
  if (!fields) return undefined;
  return { date: `${fields.year}-${fields.month}-${fields.day}`, time: clock12(fields) };
}

/** When a car's position was taken, "2027-1-5, 09:12 AM" as a trip card writes it; undefined when unreadable. */
export function positionTakenText(text: string | undefined): string | undefined {
  const shown = text === undefined ? undefined : listDateTime(text);
  return shown ? `${shown.date}, ${shown.time}` : undefined;
}

/** Time of an event row or sheet: "hh:mm a" at UTC+5, and the date as day-month-year without leading zeros. */
export function eventDateTime(text: string): { time: string; date: string } | undefined {
  const fields = fieldsOf(text, listShiftMs);
  if (!fields) return undefined;
  return { time: clock12(fields), date: `${fields.day}-${fields.month}-${fields.year}` };
}

/**
 * The score category screen's variant: 24-hour "H:m" without leading zeros, on the lists' UTC+5
 * clock, so one trip reads the same times here as on its card in the trips tab.
 */
export function categoryDateTime(text: string): { date: string; time: string } | undefined {
  const fields = fieldsOf(text, listShiftMs);
  if (!fields) return undefined;
  return { date: `${fields.year}-${fields.month}-${fields.day}`, time: `${fields.hour}:${fields.minute}` };
}

/**
 * Whole hours, and the remaining minutes rounded half away from zero. A remainder that rounds to
 * 60 minutes is carried into the hours, so 3,570 seconds read "1 HRS 0 MIN", not "0 HRS 60 MIN".
 */
export function driveTimeText(seconds: number): string {
  let hours = Math.floor(seconds / 3600);
  const remainder = seconds - hours * 3600;
  let minutes = Math.sign(remainder) * Math.round(Math.abs(remainder) / 60);
  if (minutes >= 60) {
    hours += 1;
    minutes -= 60;
  }
  return `${hours} HRS ${minutes} MIN`;
}

/**
 * The day a trip card or event row shows for a fleet date-time ("yyyy-MM-dd", at UTC+5). The day
 * filters compare this, so a row is listed under the tile of the date it reads.
 */
export function shownDay(text: string): string | undefined {
  const fields = fieldsOf(text, listShiftMs);
  return fields ? ymdOf(fields) : undefined;
}

export type DayTile = { ymd: string; month: string; day: string; weekday: string };

/**
 * The 15 tiles of the date strip: today at UTC+5, then the 14 calendar days before it. UTC+5 keeps
 * no daylight-saving time, so whole days back never repeat or skip a date, wherever the device is.
 */
export function dayTiles(nowMs: number): DayTile[] {
  const today = Math.floor((nowMs + listShiftMs) / dayMs);
  return Array.from({ length: 15 }, (_, i) => {
    const fields = clockFields((today - i) * dayMs);
    return {
      ymd: ymdOf(fields),
      month: monthNames[fields.month - 1],
      day: String(fields.day),
      weekday: weekdayNames[fields.weekday],
    };
  });
}
