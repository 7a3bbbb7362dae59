/*
 * Checks the rules that turn a feed event into a list row: its label from type and class, its time
 * at UTC+5, and the day filter. One helper builds the events, so a test names just the fields it
 * is about. The filter and the row text are held to the same UTC+5 day, so a row cannot show one
 * day and be listed under another.
 */
import { toJsonValue } from '../services/json';
import { eventLabel, eventRowTime, eventsOfDay } from './eventListRules';

const event = (eventDate: string, eventType: string, eventClass = 'harshdrivingevent') =>
  toJsonValue({ eventDate, eventType, eventClass });

// The "Unknown" rows match no rule; the last shows that the comparison is case-sensitive.
test.each([
  ['start', 'overspeedevent', 'Over Speeding'],
  ['harsh_brake', 'overspeedevent', 'Over Speeding'],
  ['harsh_accel', 'harshdrivingevent', 'Harsh Acceleration'],
  ['enter', 'geofenceevent', 'Zone Enter'],
  ['exit', 'geofenceevent', 'Zone Exit'],
  ['harsh_brake', 'harshdrivingevent', 'Harsh Braking'],
  ['harsh_corner', 'harshdrivingevent', 'Harsh Corner'],
  ['idle', 'idlingevent', 'Unknown'],
  ['start', 'harshdrivingevent', 'Unknown'],
  ['Harsh_accel', 'harshdrivingevent', 'Unknown'],
])('type %p of class %p reads %p', (eventType, eventClass, label) => {
  expect(eventLabel(event('2021-03-05T10:00:00Z', eventType, eventClass))).toBe(label);
});

// The first matching row decides, so the class outranks every type: an over-speeding harsh
// acceleration (or any other type) reads as over-speeding.
test.each(['harsh_accel', 'enter', 'exit', 'harsh_brake', 'harsh_corner', 'idle'])(
  'type %p of class "overspeedevent" reads "Over Speeding"',
  (eventType) => {
    expect(eventLabel(event('2021-03-05T10:00:00Z', eventType, 'overspeedevent'))).toBe('Over Speeding');
  },
);

// Five hours are added, so 22:10 becomes 03:10 on the next day and 19:00 on 31 December opens the
// new year.
test.each([
  ['2021-03-05T22:10:00Z', '03:10 AM      6-3-2021'],
  ['2021-03-05T09:30:00Z', '02:30 PM      5-3-2021'],
  ['2021-12-31T19:00:00Z', '12:00 AM      1-1-2022'],
  ['late', undefined],
])('an event at %p shows %p', (eventDate, text) => {
  expect(eventRowTime(event(eventDate, 'harsh_brake'))).toBe(text);
});

test('the day filter lists an event under the day its row shows; one unreadable date makes it choose nothing', () => {
  const late = event('2021-03-05T22:10:00Z', 'harsh_brake');
  const next = event('2021-03-06T01:00:00Z', 'harsh_accel');
  // 18:59:59 UTC is 23:59:59 at UTC+5, the last second of 5 March.
  const lastOfDay = event('2021-03-05T18:59:59Z', 'harsh_corner');
  expect(eventsOfDay([late, next, lastOfDay], '2021-03-06')).toEqual([late, next]);
  expect(eventsOfDay([late, next, lastOfDay], '2021-03-05')).toEqual([lastOfDay]);
  expect(eventsOfDay([late, next], '2021-03-04')).toEqual([]);
  // Undefined differs from the empty list above, which means a readable feed with no event that
  // day.
  expect(eventsOfDay([late, event('soon', 'harsh_accel'), next], '2021-03-06')).toBeUndefined();
});
