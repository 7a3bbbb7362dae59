/*
 * Checks which trips get card text and which are refused. The figures reach tripCardText through
 * parseJson, so a number too large for a double is handled as parsed input.
 */
import { parseJson, type JsonValue } from '../services/json';
import { tripCardText } from './TripCard';

/**
 * Both figures are spliced in as raw JSON text, which is how 1e400 gets through the parser.
 */
function trip(driveTime: string, distance = '12.5'): JsonValue {
  const parsed = parseJson(
    `{"dateStart":"2026-12-18T08:00:00Z","dateEnd":"2026-12-18T10:00:00Z","stats":{"distance":${distance},"driveTime":${driveTime}}}`,
  );
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

test('an ordinary trip has its card', () => {
  // 5400 seconds are 90 minutes, hence 1 HRS 30 MIN.
  expect(tripCardText(trip('5400'), 'list')).toMatchObject({ driveTime: '1 HRS 30 MIN', distance: '12.5 KM' });
});

// Such values would come out as "Infinity HRS NaN MIN" or in exponent form.
test.each([
  ['a drive time too large for a double', '1e400', '12.5'],
  ['a drive time beyond 2^53 seconds', '1.7976931348623157e308', '12.5'],
  ['a distance too large for a double', '5400', '-1e400'],
])('%s leaves the trip without a card', (_name, driveTime, distance) => {
  expect(tripCardText(trip(driveTime, distance), 'list')).toBeUndefined();
  expect(tripCardText(trip(driveTime, distance), 'category')).toBeUndefined();
});
