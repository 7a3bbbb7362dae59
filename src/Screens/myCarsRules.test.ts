/*
 * Checks the pure rules behind the list of cars, without rendering: how a reply changes a car's
 * reading, which cars a refresh asks for, and how cars and readings become rows and map positions.
 * The cases follow the data's path, from outcome through `nextReading` to `carRows` and
 * `pinPositions`, and one test runs that path from a raw reply. Cars are tied to readings by keys
 * such as "car-0", which come from their place in the list. The tables at the end cover the words
 * for the states and the stored count of cars.
 */
import { carStateWords } from '../rules/carStateWords';
import { hasSeveralCars, type VehicleEntry } from '../rules/vehicles';
import { readCarLocation, type CarLocation, type CarStatus } from '../services/carLocation';
import type { CarLocationOutcome } from '../services/fleetRequests';
import { toJsonValue } from '../services/json';
import {
  carRows,
  carsToRequest,
  listedCars,
  nextReading,
  pinPositions,
  rowNotes,
  type CarReading,
} from './myCarsRules';

/**
 * Leaves `takenAt` out when none is given, instead of setting it to undefined.
 */
const place = (latitude: number, longitude: number, status: CarStatus | undefined, takenAt?: string): CarLocation => ({
  position: { latitude, longitude },
  road: 'Main road',
  street: 'Clifton',
  status,
  shareLink: '',
  ...(takenAt ? { takenAt } : {}),
});

/**
 * A reading is live unless the case says it is stale.
 */
const located = (location: CarLocation, stale = false): CarReading => ({ kind: 'located', location, stale });
const civic: VehicleEntry = { imei: '111', model: 'Civic', assetId: '7001', plate: 'ABC-123' };
const corolla: VehicleEntry = { imei: '222', model: 'Corolla', assetId: '7002', plate: 'XYZ-789' };

describe('a reply for one car', () => {
  const moving = place(24.8, 67.0, 'moving');
  const unknown = place(24.9, 67.1, undefined);
  // Serves both as the expected result of a first position and as the earlier reading in the cases
  // that follow one.
  const before = located(moving);

  // Two rules run through the cases. A reply with a position gives a live reading whatever came
  // before, even when its state is unknown. A reply without one keeps an earlier position and
  // marks it stale, or gives "failed" when there is none to keep.
  test.each<[string, CarReading | undefined, CarLocationOutcome, CarReading]>([
    ['a position in a state', undefined, { kind: 'located', location: { ...moving, status: 'moving' } }, before],
    ['a position in no state still places the car', undefined, { kind: 'unplaced', location: unknown }, located(unknown)],
    ['a reply that is no position, first', undefined, { kind: 'unplaced' }, { kind: 'failed' }],
    ['no reply, first', undefined, { kind: 'unreachable' }, { kind: 'failed' }],
    ['a refused token, first', undefined, { kind: 'refused' }, { kind: 'failed' }],
    ['no reply after a position keeps it, as not updated', before, { kind: 'unreachable' }, located(moving, true)],
    ['a refusal after a position keeps it too', before, { kind: 'refused' }, located(moving, true)],
    ['a new position after a stale one is live again', located(unknown, true), { kind: 'unplaced', location: moving }, before],
    ['no reply after a failure is still a failure', { kind: 'failed' }, { kind: 'unreachable' }, { kind: 'failed' }],
  ])('%s', (_name, previous, outcome, expected) => {
    expect(nextReading(previous, outcome)).toEqual(expected);
  });
});

describe('the cars a refresh asks for', () => {
  // The second entry has no asset id and the third only a blank one; neither may be asked for.
  // Both still take up a place in the list, so the last car is "car-3" and not "car-1".
  const cars = listedCars([civic, { ...corolla, assetId: undefined }, { ...corolla, assetId: ' ' }, corolla]);

  test.each<[string, string[], string[]]>([
    ['every car with an asset id, when none is out', [], ['car-0', 'car-3']],
    ['not a car whose request is still out', ['car-3'], ['car-0']],
    ['none, when all are out', ['car-0', 'car-3'], []],
  ])('%s', (_name, out, expected) => {
    // The set holds the keys of cars whose requests are out, as the hook keeps them.
    expect(carsToRequest(cars, new Set(out)).map((car) => car.key)).toEqual(expected);
  });
});

describe('the rows', () => {
  // 04:12 UTC, which the rows show as 09:12 AM at UTC+5.
  const at = '2027-01-05T04:12:00.000Z';

  // The expected rows name only the fields a case is about. A reading of undefined means that no
  // reply has come yet, which leaves a car with an asset id waiting.
  test.each<[string, VehicleEntry, CarReading | undefined, Partial<ReturnType<typeof carRows>[number]>]>([
    [
      'a moving car: its words, its time at UTC+5 and a green pin',
      civic,
      located(place(24.8, 67.0, 'moving', at)),
      {
        name: 'Civic · ABC-123',
        stateWords: 'Car Moving',
        time: '2027-1-5, 09:12 AM',
        note: undefined,
        pin: { position: { latitude: 24.8, longitude: 67.0 }, status: 'moving' },
        waiting: false,
        pinLabel: 'Civic · ABC-123, Car Moving',
      },
    ],
    [
      'a state outside the three: "Unknown", and no pin, whose colour would say a state',
      civic,
      located(place(24.8, 67.0, undefined, at)),
      { stateWords: 'Unknown', time: '2027-1-5, 09:12 AM', pin: undefined },
    ],
    [
      'a position without a readable time',
      civic,
      located(place(24.8, 67.0, 'parked', 'yesterday')),
      { stateWords: 'Parked Car', time: undefined },
    ],
    ['not answered yet', civic, undefined, { note: rowNotes.waiting, waiting: true, pin: undefined, stateWords: undefined }],
    ['a position that could not be had', civic, { kind: 'failed' }, { note: rowNotes.failed, waiting: false, pin: undefined }],
    [
      'a position no longer updated keeps its pin and says so',
      civic,
      located(place(24.8, 67.0, 'stopped', at), true),
      { note: rowNotes.stale, stateWords: 'Car Stop', pin: { position: { latitude: 24.8, longitude: 67.0 }, status: 'stopped' } },
    ],
    [
      'a record without an asset id: listed, without a pin, never waiting',
      { ...corolla, assetId: undefined },
      undefined,
      { note: rowNotes.noAsset, waiting: false, pin: undefined },
    ],
    ['a record naming neither model nor plate', { imei: '9', assetId: '7' }, undefined, { name: 'Car 1' }],
  ])('%s', (_name, vehicle, reading, expected) => {
    // A single car is listed, so its key is "car-0". Without a reading the map stays empty, as it
    // is before the first reply.
    const [row] = carRows(listedCars([vehicle]), new Map(reading ? [['car-0', reading]] : []), '222');
    // Compares just the named fields, but one named as undefined must really be undefined: that is
    // how a missing pin or time is checked.
    expect(row).toMatchObject(expected);
  });

  // Only the second car has a reading, so the two labels show both forms: the note alone, and
  // state, time and the mark of the current car.
  test('the car the app shows is marked by its IMEI, and screen readers hear all of a row', () => {
    const rows = carRows(
      listedCars([civic, corolla]),
      new Map([['car-1', located(place(24.8, 67.0, 'stopped', at))]]),
      '222',
    );
    expect(rows.map((row) => row.current)).toEqual([false, true]);
    expect(rows[0].rowLabel).toBe(`Civic · ABC-123, ${rowNotes.waiting}`);
    expect(rows[1].rowLabel).toBe('Corolla · XYZ-789, Car Stop, last position 2027-1-5, 09:12 AM, shown in the app');
    // With no IMEI stored, no row may be marked as current.
    expect(carRows(listedCars([civic]), new Map(), undefined)[0].current).toBe(false);
  });

  // The first and third entries are the same vehicle, yet they keep separate readings, because the
  // key is the place in the list and not the IMEI. The middle car has a position but no state, so
  // it has no pin and its 3, 4 is left out.
  test('the map frames the pins only, in the order of the rows', () => {
    const rows = carRows(
      listedCars([civic, corolla, civic]),
      new Map<string, CarReading>([
        ['car-0', located(place(1, 2, 'moving'))],
        ['car-1', located(place(3, 4, undefined))],
        ['car-2', located(place(5, 6, 'parked'))],
      ]),
      undefined,
    );
    expect(pinPositions(rows)).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 5, longitude: 6 },
    ]);
  });

  // Joins the reader of the raw reply to the row rules, so a change in how either side handles the
  // time would show here.
  test("the platform's position time goes from its reply to the row", () => {
    const body = toJsonValue({
      origin: { id: '7712043' },
      location: { lat: 24.8, lon: 67.0, date: at, gc: { rd: 'Main road', sb: 'Clifton' } },
      telemetry: { ignition: 1, moving: 0 },
    });
    const location = readCarLocation(body);
    // A "located" outcome needs a state, and this check narrows the type to one. It also stops the
    // test with a clear message if the reply is read differently.
    if (location?.status === undefined) throw new Error('the fixture is a stopped car');
    const reading = nextReading(undefined, { kind: 'located', location: { ...location, status: location.status } });
    expect(carRows(listedCars([civic]), new Map([['car-0', reading]]), undefined)[0].time).toBe('2027-1-5, 09:12 AM');
  });
});

test.each<[CarStatus | undefined, string]>([
  ['moving', 'Car Moving'],
  ['stopped', 'Car Stop'],
  ['parked', 'Parked Car'],
  [undefined, 'Unknown'],
])('the state %p reads %p', (status, words) => {
  expect(carStateWords(status)).toBe(words);
});

// The count is stored as text. Only a whole number of 2 or more opens the screen: "25" does, while
// "2.5", "-3" and the word "null" do not, and neither does a missing count.
test.each<[string | undefined, boolean]>([
  ['2', true],
  ['25', true],
  ['1', false],
  ['0', false],
  ['', false],
  ['2.5', false],
  ['-3', false],
  ['null', false],
  [undefined, false],
])('a stored count of %p cars opens the screen: %p', (count, several) => {
  expect(hasSeveralCars(count)).toBe(several);
});
