import { toJsonValue } from '../services/json';
import { tripsStartingOn } from './tripListRules';

const trip = (id: string, dateStart?: string) => toJsonValue({ id, dateStart });

test.each([
  ['the unshifted UTC day, though the card shows the next day', '2021-03-05T21:30:00Z', '2021-03-05', true],
  ['the UTC day of a start given with an offset', '2021-03-06T01:30:00+05:00', '2021-03-05', true],
  ['a start just after midnight UTC', '2021-03-06T00:00:00Z', '2021-03-05', false],
  ['a start early on the day', '2021-03-05T00:00:00Z', '2021-03-05', true],
  ['a start that is no date', 'yesterday', '2021-03-05', false],
  ['a trip without a start', undefined, '2021-03-05', false],
])('day filter: %s', (_, dateStart, ymd, kept) => {
  expect(tripsStartingOn([trip('t', dateStart)], ymd)).toHaveLength(kept ? 1 : 0);
});

test('the day filter keeps the order of the list and the trip elements themselves', () => {
  const trips = [
    trip('a', '2021-03-05T21:30:00Z'),
    trip('b', '2021-03-04T21:30:00Z'),
    trip('c', '2021-03-05T02:00:00Z'),
  ];
  const kept = tripsStartingOn(trips, '2021-03-05');
  expect(kept).toEqual([trips[0], trips[2]]);
  expect(kept[0]).toBe(trips[0]);
});
