/**
 * Runs the list calendar and clock rules for a set of instants and date texts and prints what they decide.
 * The zone test starts it under several TZ values and compares the answers with its own.
 */
import {
  categoryDateTime,
  dayTiles,
  eventDateTime,
  listClock,
  listClockSeconds,
  listDateTime,
  logDateTime,
  shownDay,
} from '../src/rules/dateDisplay';
import { textAt, toJsonValue, type JsonValue } from '../src/services/json';
import { tripsStartingOn } from '../src/components/tripListRules';
import { eventsOfDay } from '../src/Screens/eventListRules';

export type CalendarInput = { nows: number[]; texts: string[] };

export function calendarDecisions({ nows, texts }: CalendarInput) {
  const trips = texts.map((dateStart, id) => toJsonValue({ id: String(id), dateStart }));
  // One unreadable event date makes the event filter choose nothing, so those stay out.
  const events = texts.flatMap((eventDate, id) =>
    shownDay(eventDate) === undefined ? [] : [toJsonValue({ id: String(id), eventDate })],
  );
  const ids = (items: JsonValue[] | undefined) => items?.map((item) => textAt(item, 'id'));
  return {
    shown: texts.map((text) => [
      listDateTime(text),
      eventDateTime(text),
      categoryDateTime(text),
      shownDay(text),
      logDateTime(text),
    ]),
    // The route map's and the trip log's own times, read on the lists' clock.
    clocks: nows.map((now) => [listClock(now), listClockSeconds(now)]),
    strips: nows.map((now) =>
      dayTiles(now).map((tile) => ({
        tile,
        trips: ids(tripsStartingOn(trips, tile.ymd)),
        events: ids(eventsOfDay(events, tile.ymd)),
      })),
    ),
    // Not a rule: proves that the zone asked for is the one the process runs in.
    localOffsets: nows.map((now) => new Date(now).getTimezoneOffset()),
  };
}

const input = process.env.CALENDAR_INPUT;
if (input) process.stdout.write(JSON.stringify(calendarDecisions(JSON.parse(input) as CalendarInput)));
