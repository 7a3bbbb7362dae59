/*
 * Pins the rules that turn feed items and notification records into lists and totals: which trips
 * and driving events are kept and in what order, how penalties and distances add up, and how
 * unseen records are counted. Inputs are JsonValues, made from plain objects or, where the way a
 * number is written matters, from JSON text.
 */
import { parseJson, textAt, toJsonValue, type JsonValue } from '../services/json';
import { activeTrips, drivingEvents, penaltyCounts, totalDistance, unseenCount } from './loadingRules';

const trip = (id: string, dateEnd: string, extra: object = {}) =>
  toJsonValue({ id, tripType: 'active', dateEnd, ...extra });
const ids = (values: JsonValue[]) => values.map((value) => textAt(value, 'id'));

/**
 * Throws on text that does not parse, so a typo in a test fails here instead of passing as a value
 * that adds nothing.
 */
function json(text: string): JsonValue {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

describe('feed items', () => {
  // Private trip p has the latest end and is still dropped. Trip c ends at 23:00 at +05:00, which
  // is 18:00 UTC on 12 December, so it falls between b and a.
  test('only "active" trips are kept, latest end first', () => {
    const trips = activeTrips([
      trip('a', '2026-12-10T08:00:00Z'),
      toJsonValue({ id: 'p', tripType: 'private', dateEnd: '2026-12-18T08:00:00Z' }),
      trip('b', '2026-12-18T07:59:59Z'),
      trip('c', '2026-12-12T23:00:00.000+05:00'),
    ]);
    expect(ids(trips)).toEqual(['b', 'c', 'a']);
  });

  // An unreadable end such as "soon" ranks as -Infinity. 13:00 at +05:00 is 08:00 UTC, so second
  // ties with first and the stable sort leaves them in feed order.
  test('a trip whose end cannot be read goes last; trips ending together keep the feed order', () => {
    const trips = activeTrips([
      trip('unread', 'soon'),
      trip('first', '2026-12-18T08:00:00Z'),
      trip('later', '2026-12-19T08:00:00Z'),
      trip('second', '2026-12-18T13:00:00+05:00'),
    ]);
    expect(ids(trips)).toEqual(['later', 'first', 'second', 'unread']);
  });

  // The sort key is the day alone, so morning, evening and dawn compare equal. An unreadable date
  // has the key '', which sorts below every day.
  test('events of one day keep the feed order, whatever their times; unreadable dates go last', () => {
    const event = (id: string, eventDate: string) => toJsonValue({ id, eventType: 'harsh_brake', eventDate });
    const events = drivingEvents([
      event('unread', 'never'),
      event('morning', '2026-12-12T06:00:00Z'),
      event('next day', '2026-12-13T06:00:00Z'),
      event('evening', '2026-12-12T20:00:00Z'),
      event('dawn', '2026-12-12T01:00:00Z'),
    ]);
    expect(ids(events)).toEqual(['next day', 'morning', 'evening', 'dawn', 'unread']);
  });

  // The event "both" passes the type test and the class test, so it is listed twice. "zone" and
  // "idle" have the latest date but pass no test.
  test('events: the four tests are independent, and the list goes latest day first', () => {
    const event = (id: string, eventType: string, eventClass: string, eventDate: string) =>
      toJsonValue({ id, eventType, eventClass, eventDate });
    const events = drivingEvents([
      event('brake', 'harsh_brake', 'harshdrivingevent', '2026-12-10T10:00:00Z'),
      event('both', 'harsh_brake', 'overspeedevent', '2026-12-12T10:00:00Z'),
      event('speed', 'start', 'overspeedevent', '2026-12-11T23:59:00Z'),
      event('zone', 'enter', 'geofenceevent', '2026-12-13T10:00:00Z'),
      event('idle', 'idle', 'idlingevent', '2026-12-13T10:00:00Z'),
      event('corner', 'harsh_corner', 'x', '2026-12-11T00:01:00Z'),
    ]);
    expect(ids(events)).toEqual(['both', 'both', 'speed', 'corner', 'brake']);
  });
});

describe('what the rating request is sent', () => {
  // Names match with their case, so "speeding" is ignored. "toString", "constructor" and
  // "__proto__" are found on an ordinary object's prototype, which is why the lookup has to accept
  // own entries alone.
  test('penalties count per name, so repeats count twice; other names are ignored', () => {
    const trips = [
      toJsonValue({ rating: { penalties: [{ name: 'Speeding' }, { name: 'Speeding' }, { name: 'Braking' }] } }),
      toJsonValue({ rating: { penalties: [{ name: 'Cornering' }, { name: 'Idling' }, { name: 'speeding' }] } }),
      toJsonValue({ rating: { penalties: [{ name: 'toString' }, { name: 'constructor' }, { name: '__proto__' }] } }),
      toJsonValue({ rating: { penalties: [] } }),
      toJsonValue({ rating: 'none' }),
      toJsonValue({}),
    ];
    expect(penaltyCounts(trips)).toEqual({ speeding: 2, braking: 1, acceleration: 0, cornering: 1 });
  });

  // The sum is plain double addition without rounding, so 0.1 + 0.2 keeps its floating-point tail.
  test.each([
    [[10, 2.5], 12.5],
    [[12], 12],
    [[], 0],
    [[0.1, 0.2], 0.30000000000000004],
  ])('distances %p add up to %p', (distances, total) => {
    expect(totalDistance(distances.map((distance) => toJsonValue({ stats: { distance } })))).toBe(total);
  });

  test('a distance that is not a number adds nothing', () => {
    expect(totalDistance([json('{"stats":{"distance":"7"}}'), json('{"stats":{"distance":2.0}}')])).toBe(2);
  });

  // Each addition is checked by itself. In the last row the second distance would push the sum to
  // infinity and is skipped, while the first one stays. Infinities of opposite sign would add up
  // to NaN, which the finite check also rejects.
  test.each([
    ['too large for a double', ['1e400', '2.0']],
    ['of both infinite signs', ['1e400', '-1e400', '2.0']],
    ['overflowing the sum', ['1.7976931348623157e308', '1.7976931348623157e308', '2.0']],
  ])('a distance %s adds nothing, so the query carries a decimal', (_name, distances) => {
    // Built as text because JSON.stringify writes an infinite number as null.
    const total = totalDistance(distances.map((distance) => json(`{"stats":{"distance":${distance}}}`)));
    expect(Number.isFinite(total)).toBe(true);
  });
});

// The match is case-sensitive, so "Unseen" does not count and the four records give 2.
test('unseen notifications are counted by their view text', () => {
  const records = ['unseen', 'seen', 'unseen', 'Unseen'].map((notification_view) => toJsonValue({ notification_view }));
  expect(unseenCount(records)).toBe(2);
});
