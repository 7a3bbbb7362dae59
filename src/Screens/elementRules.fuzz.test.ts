/*
 * Runs property tests over the rules that read single JSON elements or lists of them. A reply
 * shape maps field paths to sample values, jsonValueArbitrary turns the shape into generated
 * elements, and each entry of the rule table pairs such an input with a check. One test per entry
 * draws inputs and runs the check, so a throw inside a rule fails it just as a broken expectation
 * does.
 */
import * as fc from 'fast-check';

import { fuzzParameters, hugeNumbers, jsonValueArbitrary, type ReplyShape } from '../../jest/replyArbitrary';
import { signInWrites } from '../AuthScreens/loginReply';
import { recordField } from '../rules/recordField';
import { tripCardText } from '../components/TripCard';
import { tripsStartingOn } from '../components/tripListRules';
import { categoryDistance, matchingTrips, travelledText } from '../eventDetailsScreens/speedingRules';
import { textAt, type JsonValue } from '../services/json';
import { speedBoxes, summaryLabel } from './eventDetailsMapRules';
import { eventLabel, eventRowTime, eventsOfDay } from './eventListRules';
import { activeTrips, drivingEvents, penaltyCounts, totalDistance, unseenCount } from './loadingRules';

// The rules that read the elements of replies (trips, events, notification and account records)
// run inside routines that end quietly on a throw, so a screen-level run could not tell a throw
// from a refusal. Here each rule meets hostile elements directly: it returns, with values of the
// form the screens show or send.

const trip: ReplyShape = {
  tripType: ['active'],
  dateStart: ['2026-12-18T08:00:00Z'],
  dateEnd: ['2026-12-18T10:00:00Z', '2026-12-19T10:00:00'],
  'start.address': ['From'],
  'end.address': ['To'],
  'stats.distance': [10, 2.5, -3, ...hugeNumbers],
  'stats.driveTime': [3600, 3570, -60, ...hugeNumbers],
  'rating.penalties[].name': ['Speeding', 'Braking', 'Acceleration', 'Cornering', 'constructor', '__proto__'],
  'rating.penalties[].instances': [2],
};

/**
 * 'toString' is a name that plain objects inherit: a label table read without an own-key check
 * would answer with a function, which the string checks below refuse. The overspeed samples are a
 * full pair, a bare separator that splits into two empty pieces, and an empty text.
 */
const event: ReplyShape = {
  eventType: ['harsh_brake', 'start', 'harsh_accel', 'harsh_corner', 'enter', 'exit', 'toString'],
  eventClass: ['overspeedevent'],
  eventDate: ['2026-12-18T09:00:00Z', '2026-12-18T23:30:00+05:00'],
  'details.telemetry.location.address': ['Somewhere'],
  'details.telemetry.telemetry.overspeed': ['92>80', '>', ''],
};

/**
 * Gives each field one sample text made from its name, so email gets 'email-1'.
 */
const record: ReplyShape = Object.fromEntries(
  ['id', 'name', 'email', 'imei_number', 'asset_id', 'notification_view'].map((field) => [field, [`${field}-1`]]),
);

/**
 * The lists run from empty to five elements, so each list rule also meets the empty list.
 */
const trips = fc.array(jsonValueArbitrary(trip), { maxLength: 5 });
const events = fc.array(jsonValueArbitrary(event), { maxLength: 5 });
const records = fc.array(jsonValueArbitrary(record), { maxLength: 5 });

type Rule<T> = { name: string; input: fc.Arbitrary<T>; check: (input: T) => void };

/**
 * Each check takes its own input type, so the entries have no common type that strict function
 * checking accepts. The cast lets one array hold them; it holds good because a check is only ever
 * fed from the input of its own entry.
 */
const rule = <T>(name: string, input: fc.Arbitrary<T>, check: (input: T) => void): Rule<unknown> =>
  ({ name, input, check }) as Rule<unknown>;

const rules: Rule<unknown>[] = [
  rule('activeTrips keeps only "active" trips', trips, (items: JsonValue[]) => {
    for (const kept of activeTrips(items)) expect(textAt(kept, 'tripType')).toBe('active');
  }),
  rule('drivingEvents keeps only the four kinds', events, (items: JsonValue[]) => {
    const kinds = ['harsh_brake', 'harsh_accel', 'harsh_corner'];
    for (const kept of drivingEvents(items)) {
      // The class alone lets an event in, whatever its type: 'start' with the class overspeedevent
      // may be kept, 'start' with another class may not.
      expect(kinds.includes(textAt(kept, 'eventType')) || textAt(kept, 'eventClass') === 'overspeedevent').toBe(true);
    }
  }),
  rule('penaltyCounts are whole counts', trips, (items: JsonValue[]) => {
    // A penalty named 'constructor' would find an inherited function in a plain count table, and
    // adding to that gives a text. isSafeInteger refuses texts, NaN and fractions alike.
    for (const count of Object.values(penaltyCounts(items)))
      expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
  }),
  rule('totalDistance is a finite number, to be sent as a decimal', trips, (items: JsonValue[]) => {
    // A plain sum of very large doubles can overflow to Infinity, and Infinity plus -Infinity is
    // NaN; neither may come out.
    expect(Number.isFinite(totalDistance(items))).toBe(true);
  }),
  rule('unseenCount counts some of the records', records, (items: JsonValue[]) => {
    const count = unseenCount(items);
    expect(count >= 0 && count <= items.length).toBe(true);
  }),
  rule(
    'tripCardText shows dates, a decimal distance and whole hours and minutes',
    jsonValueArbitrary(trip),
    (item: JsonValue) => {
      for (const variant of ['list', 'category'] as const) {
        const text = tripCardText(item, variant);
        if (!text) continue;
        // The minus signs are allowed because the shape holds negative drive times such as -60.
        expect(text.driveTime).toMatch(/^-?\d+ HRS -?\d+ MIN$/);
        expect(text.distance).toMatch(/ KM$/);
      }
    },
  ),
  rule('tripsStartingOn keeps some of the trips', trips, (items: JsonValue[]) => {
    expect(tripsStartingOn(items, '2026-12-18').length).toBeLessThanOrEqual(items.length);
  }),
  rule('the score category total reads as a number with two decimals', trips, (items: JsonValue[]) => {
    const total = categoryDistance(matchingTrips(items, 'Speeding'));
    // Numbers from 1e21 up turn into exponent form when written with toFixed, and the pattern
    // would refuse that "e".
    if (total !== undefined) expect(travelledText(total)).toMatch(/^-?\d+\.\d\d Km$/);
  }),
  rule('event rows and the event map name the event in text', events, (items: JsonValue[]) => {
    // The result is not looked at: returning without a throw is the whole check.
    eventsOfDay(items, '2026-12-18');
    for (const item of items) {
      expect(typeof eventLabel(item)).toBe('string');
      expect(['string', 'undefined']).toContain(typeof eventRowTime(item));
      expect(typeof summaryLabel(item)).toBe('string');
      const boxes = speedBoxes(item);
      expect([typeof boxes.limit, typeof boxes.speed]).toEqual(['string', 'string']);
    }
  }),
  rule('account records store texts or nothing', jsonValueArbitrary(record), (item: JsonValue) => {
    // Only the record varies between runs, so an input that fails here points to one of the
    // record's fields.
    for (const [, value] of signInWrites({
      record: item,
      number: '1',
      password: 'p',
      pushToken: undefined,
      rememberMe: true,
      vehicleCount: 2,
    })) {
      expect(['string', 'undefined']).toContain(typeof value);
    }
    expect(['string', 'undefined']).toContain(typeof recordField(item, 'vehicle_model'));
  }),
];

// The name comes first in each row to fill %s in the title; the entry itself follows as the second
// argument.
test.each(rules.map((r) => [r.name, r] as const))('%s', (_name, { input, check }) => {
  fc.assert(fc.property(input, check), fuzzParameters(300));
});
