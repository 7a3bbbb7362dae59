/*
 * Checks the route rules with hand-made trips, events and history replies. Most cases share one
 * trip window, 08:00 to 09:00 UTC, whose two ends themselves count as outside. Trips and events go
 * through `toJsonValue` first, while history replies are passed as plain objects, the form the
 * record reader takes. The drawing cases follow the order in which a drawing is built, since a bad
 * position leaves the earlier parts in place and the later ones absent.
 */
import { images } from '../images';
import { toJsonValue } from '../services/json';
import {
  cameraTarget,
  historyDays,
  penaltyCount,
  penaltyLists,
  routeDrawing,
  routeFrame,
  routeRecordsInTasks,
  tripSpan,
  type TripSpan,
} from './tripRouteRules';

/**
 * The `!` holds only for two readable dates; cases with a missing or unreadable date call
 * `tripSpan` directly.
 */
const span = (dateStart: string, dateEnd: string): TripSpan => tripSpan(toJsonValue({ dateStart, dateEnd }))!;

const morning = span('2021-03-05T08:00:00Z', '2021-03-05T09:00:00Z');

/**
 * `extra` is spread last and shallowly, so `{ start: {} }` replaces the whole default start,
 * address included, instead of merging with it.
 */
const trip = (extra: object = {}) =>
  toJsonValue({
    dateStart: '2021-03-05T08:00:00Z',
    dateEnd: '2021-03-05T09:00:00Z',
    start: { lat: 24.8, lon: 67.0, address: 'Clifton Block 5' },
    end: { lat: 24.9, lon: 67.5, address: 'Gulshan Block 13' },
    ...extra,
  });

/**
 * Latitude and longitude are `unknown` so that a case can pass text where a number belongs.
 */
const event = (eventType: string, eventDate: string, lat: unknown = 24.85, lon: unknown = 67.05) =>
  toJsonValue({ eventType, eventDate, details: { telemetry: { location: { lat, lon } } } });

describe('history days', () => {
  // The second expected day is the day after the trip's end, so an end on 2021-02-28 gives
  // 2021-03-01. In the offset row, 02:00+05:00 is 21:00 UTC on the 5th and 06:00+05:00 is 01:00
  // UTC on the 6th, hence the 5th to the 7th.
  test.each([
    ['a trip within one day', '2021-03-05T08:00:00Z', '2021-03-05T09:00:00Z', '2021-03-05', '2021-03-06'],
    ['a trip across midnight', '2021-03-05T23:40:00Z', '2021-03-06T00:20:00Z', '2021-03-05', '2021-03-07'],
    [
      'a trip ending on the last of the month',
      '2021-02-28T10:00:00Z',
      '2021-02-28T11:00:00Z',
      '2021-02-28',
      '2021-03-01',
    ],
    ['a trip across the year', '2021-12-31T23:50:00Z', '2022-01-01T00:10:00Z', '2021-12-31', '2022-01-02'],
    [
      'offset texts, taken in UTC',
      '2021-03-06T02:00:00+05:00',
      '2021-03-06T06:00:00+05:00',
      '2021-03-05',
      '2021-03-07',
    ],
  ])('%s asks from %p to %p', (_name, dateStart, dateEnd, start, end) => {
    expect(historyDays(span(dateStart, dateEnd))).toEqual({ start, end });
  });

  test('a trip without readable dates has no span', () => {
    // One bad end is enough to lose the span: here `dateEnd` is missing, and below `dateStart` is
    // no date.
    expect(tripSpan(toJsonValue({ dateStart: '2021-03-05T08:00:00Z' }))).toBeUndefined();
    expect(tripSpan(toJsonValue({ dateStart: 'soon', dateEnd: '2021-03-05T08:00:00Z' }))).toBeUndefined();
  });
});

// The reader with a next task that comes at once, in one slice and two items a slice.
const pointsInSlices = (slice?: number) => async (body: unknown, at: TripSpan) =>
  (await routeRecordsInTasks(body, at, () => Promise.resolve(), slice))?.map((record) => record.position);

// Both readers run the same cases, so a result may not depend on where a slice ends. Without a
// number, `slice` is undefined and the default size of 30,000 applies, which takes these short
// lists in one go.
describe.each([
  ['route points read in one slice', pointsInSlices()],
  ['route points read two at a time', pointsInSlices(2)],
])('%s', (_reader, read) => {
  const point = (date: string, lat: unknown, lon: unknown = 67) => ({ date, location: { lat, lon } });

  test('only points strictly inside the trip, in the reply order, fitted to the map', async () => {
    // The points at 08:00 and 09:00 equal the trip's ends and drop out. 08:30 stands before 08:10
    // to show that nothing is sorted. Latitude 95 is held at 90 and longitude 190 wraps to -170.
    // The last point has a text latitude but does no harm, because a point outside the trip is
    // skipped before its location is looked at.
    const body = {
      items: [
        point('2021-03-05T08:00:00Z', 1),
        point('2021-03-05T08:30:00Z', 2),
        point('2021-03-05T08:10:00Z', 3),
        point('2021-03-05T08:20:00.500Z', 95, 190),
        point('2021-03-05T09:00:00Z', 5),
        point('2021-03-05T07:59:59Z', 6),
        point('2021-03-05T12:00:00Z', 'not read'),
      ],
    };
    expect(await read(body, morning)).toEqual([
      { latitude: 2, longitude: 67 },
      { latitude: 3, longitude: 67 },
      { latitude: 90, longitude: -170 },
    ]);
  });

  // Every point's date must be readable, but a position matters only for points inside the trip.
  // One unreadable point discards the whole reply, including records already collected: read two
  // at a time, the point dated "later" falls in the second slice, after two good ones.
  test.each([
    ['items that are not a list', { items: { date: '2021-03-05T08:30:00Z' } }],
    ['no items', { error: { code: 'unauthorized' } }],
    ['a point without a date', { items: [point('2021-03-05T08:30:00Z', 2), { location: { lat: 1, lon: 1 } }] }],
    ['a point with an unreadable date', { items: [point('yesterday', 2)] }],
    ['a kept point whose position is text', { items: [point('2021-03-05T08:30:00Z', '24.8')] }],
    ['a point whose date is a number', { items: [point('2021-03-05T08:30:00Z', 2), { date: 20210305, location: {} }] }],
    ['a kept point without a location', { items: [{ date: '2021-03-05T08:30:00Z' }] }],
    [
      'an unreadable point in a later slice',
      { items: [point('2021-03-05T08:30:00Z', 2), point('2021-03-05T08:31:00Z', 2), point('later', 2)] },
    ],
    ['a body that is a list', [point('2021-03-05T08:30:00Z', 2)]],
    ['a body that is null', null],
    ['items inherited, not own', Object.create({ items: [] })],
  ])('%s cannot be read', async (_name, body) => {
    expect(await read(body, morning)).toBeUndefined();
  });

  test('a reply without points inside the trip gives an empty route', async () => {
    // An empty list means the reply was readable but held nothing for this trip, which callers can
    // tell from undefined.
    expect(await read({ items: [point('2021-03-05T10:00:00Z', 1)] }, morning)).toEqual([]);
  });
});

describe('route records read in tasks', () => {
  test('each slice after the first waits for a next task', async () => {
    // Five items in slices of two start at 0, 2 and 4, so the reader waits twice: before the third
    // item and before the fifth.
    const items = [1, 2, 3, 4, 5].map((minute) => ({
      date: `2021-03-05T08:0${minute}:00Z`,
      location: { lat: minute, lon: 67 },
    }));
    // Holds the resolver of each wait, so the test decides when the next task comes.
    const waiting: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => waiting.push(resolve));
    let records: unknown;
    // Not awaited here, since the promise cannot settle until the waits below are released.
    void routeRecordsInTasks({ items }, morning, nextTask, 2).then((read) => (records = read));
    for (const slicesRead of [1, 2]) {
      // Releasing a wait only queues the reader's continuation; this turn lets it read a slice and
      // ask for the next wait before the counts are checked.
      await Promise.resolve();
      expect(waiting).toHaveLength(slicesRead);
      expect(records).toBeUndefined();
      waiting[slicesRead - 1]();
    }
    // Two turns are needed: one for the reader to finish the last slice, one for the `then` above
    // to store the records.
    await Promise.resolve();
    await Promise.resolve();
    expect(waiting).toHaveLength(2);
    expect(records).toEqual(
      items.map((item) => expect.objectContaining({ position: { latitude: item.location.lat, longitude: 67 } })),
    );
  });
});

describe('event markers', () => {
  test.each([
    ['harsh_brake', 'images/greenBig.png'],
    ['start', 'images/orangeBig.png'],
    ['harsh_accel', 'images/yellowBig.png'],
    ['harsh_corner', 'images/blueBig.png'],
  ] as const)('%s inside the trip gets %s, anchored at its bottom centre, without texts', (eventType, image) => {
    const [marker] = routeDrawing(
      trip(),
      [event(eventType, '2021-03-05T08:30:00Z', 95, 190)],
      [],
      morning,
    ).eventMarkers;
    // Event positions are fitted to the map as route points are: 95 becomes 90 and 190 becomes
    // -170.
    expect(marker).toMatchObject({
      position: { latitude: 90, longitude: -170 },
      image: images[image],
      anchor: { x: 0.5, y: 1 },
    });
    // Either an absent or an empty title passes.
    expect(marker.title ?? '').toBe('');
    expect(marker.snippet ?? '').toBe('');
  });

  test('only marked events strictly inside the trip, each under its own id', () => {
    // The last three types are names that plain objects inherit, so the image lookup must consider
    // only the table's own entries. The two identical `start` events are both kept.
    const events = [
      event('harsh_brake', '2021-03-05T08:00:00Z'),
      event('start', '2021-03-05T08:10:00Z'),
      event('enter', '2021-03-05T08:15:00Z'),
      event('harsh_corner', 'not a date'),
      event('start', '2021-03-05T08:10:00Z'),
      event('harsh_accel', '2021-03-05T09:00:00Z'),
      event('harsh_accel', '2021-03-05T08:59:59Z'),
      event('harsh_brake', '2021-03-06T08:30:00Z'),
      event('toString', '2021-03-05T08:30:00Z'),
      event('constructor', '2021-03-05T08:30:00Z'),
      event('__proto__', '2021-03-05T08:30:00Z'),
    ];
    const markers = routeDrawing(trip(), events, [], morning).eventMarkers;
    // Ids come from the place in the full list, skipped events included, hence 1, 4 and 6 and not
    // 0, 1 and 2.
    expect(markers.map((marker) => [marker.id, marker.image])).toEqual([
      ['event-1', images['images/orangeBig.png']],
      ['event-4', images['images/orangeBig.png']],
      ['event-6', images['images/yellowBig.png']],
    ]);
  });
});

describe('the drawing as a whole', () => {
  test('markers, penalties, the line through every point, and the two pins', () => {
    const points = [
      { latitude: 24.81, longitude: 67.01 },
      { latitude: 24.82, longitude: 67.02 },
    ];
    const drawing = routeDrawing(
      trip({ rating: { penalties: [{ name: 'Braking', instances: 2 }] } }),
      [event('harsh_brake', '2021-03-05T08:30:00Z')],
      points,
      morning,
    );
    expect(drawing.eventMarkers).toHaveLength(1);
    expect(penaltyCount(drawing.penalties.Braking)).toBe('2');
    expect(drawing.line).toEqual(points);
    // The ids matter beyond the map: `workOutExtras` finds the end pin by id "2" to close the
    // replay track.
    expect(drawing.pins).toEqual([
      expect.objectContaining({
        id: '1',
        position: { latitude: 24.8, longitude: 67 },
        title: 'TRIP Start',
        snippet: 'Clifton Block 5',
        image: images['images/pin.png'],
        anchor: { x: 0.5, y: 1 },
      }),
      expect.objectContaining({
        id: '2',
        position: { latitude: 24.9, longitude: 67.5 },
        title: 'TRIP END',
        snippet: 'Gulshan Block 13',
        image: images['images/pin-end.png'],
        anchor: { x: 0.5, y: 1 },
      }),
    ]);
  });

  test('no kept points: pins and markers over an empty line', () => {
    const drawing = routeDrawing(trip(), [event('start', '2021-03-05T08:30:00Z')], [], morning);
    // An empty line still counts as reached, unlike undefined, which means the drawing stopped
    // before it.
    expect(drawing.line).toEqual([]);
    expect(drawing.pins.map((pin) => pin.id)).toEqual(['1', '2']);
    expect(drawing.eventMarkers).toHaveLength(1);
  });

  test('an event position that is not a number stops there: earlier markers stay, nothing after is drawn', () => {
    // The `enter` event has no image and is skipped before its position is read, so its bad values
    // are harmless. The `start` event after it has a text latitude and ends the drawing.
    const drawing = routeDrawing(
      trip({ rating: { penalties: [{ name: 'Speeding', instances: 4 }] } }),
      [
        event('harsh_brake', '2021-03-05T08:10:00Z'),
        event('enter', '2021-03-05T08:15:00Z', 'x', 'y'),
        event('start', '2021-03-05T08:20:00Z', '24.8', 67),
        event('harsh_accel', '2021-03-05T08:30:00Z'),
      ],
      [{ latitude: 1, longitude: 1 }],
      morning,
    );
    expect(drawing.eventMarkers.map((marker) => marker.id)).toEqual(['event-0']);
    // The trip carries 4 instances, but penalties are filled in after the events, so the lists are
    // still empty.
    expect(penaltyCount(drawing.penalties.Speeding)).toBe('0');
    expect(drawing.startPosition).toBeUndefined();
    expect(drawing.line).toBeUndefined();
    expect(drawing.pins).toEqual([]);
  });

  test.each([
    ['a start without a position', { start: { address: 'Clifton' } }, undefined, []],
    ['an end without a position', { end: { lat: null, lon: 67, address: 'Gulshan' } }, [], ['1']],
  ])('%s: markers and penalties stay, the drawing stops there', (_name, extra, line, pins) => {
    // The line is set between the two position checks: a bad start leaves it undefined with no
    // pins, a bad end leaves it set with pin "1".
    const drawing = routeDrawing(
      trip({ ...extra, rating: { penalties: [{ name: 'Cornering', instances: 1 }] } }),
      [event('harsh_corner', '2021-03-05T08:30:00Z')],
      [],
      morning,
    );
    expect(drawing.eventMarkers).toHaveLength(1);
    expect(penaltyCount(drawing.penalties.Cornering)).toBe('1');
    expect(drawing.line).toEqual(line);
    expect(drawing.pins.map((pin) => pin.id)).toEqual(pins);
  });
});

describe('what "fit route" frames', () => {
  test('the line, every event marker and both pins; a drawing stopped early frames what it has', () => {
    const points = [
      { latitude: 24.81, longitude: 67.01 },
      { latitude: 24.82, longitude: 67.02 },
    ];
    const whole = routeDrawing(trip(), [event('harsh_brake', '2021-03-05T08:30:00Z')], points, morning);
    const [marker] = whole.eventMarkers;
    expect(routeFrame(whole)).toEqual([
      ...points,
      marker.position,
      { latitude: 24.8, longitude: 67 },
      { latitude: 24.9, longitude: 67.5 },
    ]);
    const stopped = routeDrawing(
      trip(),
      [event('harsh_brake', '2021-03-05T08:10:00Z'), event('start', '2021-03-05T08:15:00Z', 'x', 67)],
      points,
      morning,
    );
    // The points were passed in, but the drawing stopped before taking them as its line, so they
    // are not framed.
    expect(routeFrame(stopped)).toEqual([stopped.eventMarkers[0].position]);
    expect(stopped.eventMarkers).toHaveLength(1);
  });
});

describe('penalty counts', () => {
  const counts = (rating: unknown) => {
    const lists = penaltyLists(toJsonValue({ rating }));
    return [lists.Speeding, lists.Braking, lists.Acceleration, lists.Cornering].map(penaltyCount);
  };

  // Names match exactly, so "speeding" is left out. Repeated entries are not summed: 2 and 5 give
  // "2". A missing `instances` reads as the text "null".
  test.each([
    ['no rating', undefined, ['0', '0', '0', '0']],
    ['no penalties', {}, ['0', '0', '0', '0']],
    ['penalties that are not a list', { penalties: 'none' }, ['0', '0', '0', '0']],
    [
      'the first of two entries of a name',
      {
        penalties: [
          { name: 'Speeding', instances: 2 },
          { name: 'Braking', instances: 1 },
          { name: 'Speeding', instances: 5 },
        ],
      },
      ['2', '1', '0', '0'],
    ],
    [
      'other names left out, instances as text',
      {
        penalties: [
          { name: 'Idling', instances: 9 },
          { name: 'speeding', instances: 9 },
          { name: 'Acceleration', instances: 3.0 },
          { name: 'Cornering', instances: 1.5 },
        ],
      },
      ['0', '0', '3', '1.5'],
    ],
    ['a penalty without instances', { penalties: [{ name: 'Cornering' }] }, ['0', '0', '0', 'null']],
  ])('%s', (_name, rating, expected) => {
    expect(counts(rating)).toEqual(expected);
  });
});

describe('where the map opens', () => {
  const first = { latitude: 1, longitude: 2 };
  test.each([
    ['the start', trip(), [first], { latitude: 24.8, longitude: 67 }],
    ['the end without a start', trip({ start: {} }), [first], { latitude: 24.9, longitude: 67.5 }],
    ['the first route point without either', trip({ start: {}, end: {} }), [first], first],
    ['nowhere without any', trip({ start: {}, end: {} }), [], undefined],
  ])('on %s', (_name, theTrip, points, target) => {
    // Without a start the drawing stops before placing an end pin, so the end has to be read from
    // the trip itself.
    expect(cameraTarget(routeDrawing(theTrip, [], points, morning), theTrip, points)).toEqual(target);
  });
});
