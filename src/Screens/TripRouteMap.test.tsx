/*
 * Renders the trip route screen against a fake fetch and a map double, and checks what reaches the
 * map, the header, the bottom panel and the retry view. The setup before each test stores an asset
 * id, fills the shared event list and sets replies that draw a full route; a test then bends one
 * of these before rendering. Settling lets the token and history steps finish, while stops, speed
 * strip and replay need a little more fake time. Heights and zoom reach the screen only when a
 * test reports them, so the camera tests fire layout and camera events by hand, in order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { forPlatform } from '../../jest/platforms';

import { passTime, pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { eventList } from '../helpers/DataSaveArray';
import { images } from '../images';
import {
  pressMarker,
  readCameraCalls,
  readInitialCamera,
  readMarker,
  readMarkers,
  readPolyline,
  resetCameraCalls,
  setShownZoom,
  settleCamera,
} from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { toJsonValue } from '../services/json';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { appBlue } from '../theme';
import { unreachableServerMessage } from '../services/replyMessages';
import TripRouteScreen, { noRouteMessage } from './TripRouteMap';

/**
 * Ends in the asset id that the setup stores; if the two differ, the history request finds no
 * entry in the replies.
 */
const historyPath = '/fleet/v2/data/history/telemetry/A-9';
/**
 * Looked up by endpoint at each request, so a test can swap an entry after rendering. An undefined
 * entry stands for a dropped request.
 */
let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Crosses midnight UTC, so the route needs both days.
const trip = (extra: object = {}) =>
  toJsonValue({
    dateStart: '2021-03-05T23:40:00Z',
    dateEnd: '2021-03-06T00:20:00Z',
    start: { lat: 24.8, lon: 67.0, address: 'Clifton Block 5' },
    end: { lat: 24.9, lon: 67.5, address: 'Gulshan Block 13' },
    rating: {
      penalties: [
        { name: 'Speeding', instances: 2 },
        { name: 'Braking', instances: 1 },
        { name: 'Speeding', instances: 7 },
      ],
    },
    ...extra,
  });

const history = (items: object[]) => ({ body: JSON.stringify({ items }) });
/**
 * Route points share the events' longitude by default, so the tests tell them apart by latitude
 * alone.
 */
const point = (date: string, lat: number, lon = 67.25) => ({ date, location: { lat, lon } });

/**
 * The latitude is typed as unknown so that a test can pass one that is no number.
 */
const event = (eventType: string, eventDate: string, lat: unknown = 24.85) =>
  toJsonValue({ eventType, eventDate, details: { telemetry: { location: { lat, lon: 67.25 } } } });

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('asset_id', 'A-9');
  // A marker's id carries the event's index in this list. Index 1 is no driving event and index 3
  // falls after the trip's end at 00:20, so only event-0 and event-2 are drawn. The list is shared
  // module state, set anew here because tests replace or splice it.
  eventList.eventListData = [
    event('harsh_brake', '2021-03-05T23:50:00Z'),
    event('start', '2021-03-05T23:40:00Z'),
    event('harsh_corner', '2021-03-06T00:10:00Z'),
    event('harsh_accel', '2021-03-06T01:00:00Z'),
  ];
  // The first and last points lie exactly on the trip's start and end times and are left off the
  // line, which keeps latitudes 2, 3 and 4.
  replies = {
    'get_token.php': { body: '{"status":"success","token":"route-token"}' },
    [historyPath]: history([
      point('2021-03-05T23:40:00Z', 1),
      point('2021-03-05T23:45:00Z', 2),
      point('2021-03-05T23:59:55Z', 3),
      point('2021-03-06T00:05:00Z', 4),
      point('2021-03-06T00:20:00Z', 5),
    ]),
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => jest.useRealTimers());

/**
 * The test ids are built from the panel's labels, not from the penalty names: the trip's "Braking"
 * is read under "Breaking". The values are compared as text.
 */
const counts = () =>
  ['Speeding', 'Breaking', 'Acceleration', 'Cornering'].map(
    (label) => screen.getByTestId(`route-count-${label}`).props.children,
  );

test('the route of both days inside the trip, its pins, the events on it and the counts', async () => {
  const { navigation } = renderScreen(TripRouteScreen, { trip: trip() });
  expect(screen.getByTestId('wave-spinner')).toBeTruthy();
  await settle();

  const [request] = fetchDouble.requests.filter((r) => endpointOf(r.url) === historyPath);
  // The days are counted in UTC, where the trip runs from 5 to 6 March; at UTC+5 it would lie
  // wholly on the 6th. The end asked for is the day after the last one.
  expect(new URL(request.url).search).toBe('?start=2021-03-05&end=2021-03-07');
  expect(request.headers['x-access-token']).toBe('route-token');

  expect(readPolyline(screen)).toEqual({
    id: 'poly',
    color: appBlue,
    width: 3,
    points: [2, 3, 4].map((latitude) => ({ latitude, longitude: 67.25 })),
  });
  // The stops are worked out in the tasks after the line is drawn.
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['event-0', 'event-2', '1', '2']);
  await passTime(10);
  // The silences last 14 min 55 s and 5 min 5 s and are shown rounded, as 15 and 5 minutes. The
  // start time drops its seconds instead: 23:59:55 UTC reads 04:59. Stops come after the events
  // and before the pins.
  expect(readMarkers(screen).map((marker) => [marker.id, marker.title ?? ''])).toEqual([
    ['event-0', ''],
    ['event-2', ''],
    // The records fall silent for 15 and 5 minutes: both gaps are stops, their starts at UTC+5.
    ['stop-0', 'Stopped 15 min, 04:45 AM'],
    ['stop-1', 'Stopped 5 min, 04:59 AM'],
    ['1', 'TRIP Start'],
    ['2', 'TRIP END'],
  ]);
  expect(readMarker(screen, 'event-0')?.image).toBe(images['images/greenBig.png']);
  expect(readMarker(screen, '1')).toMatchObject({ snippet: 'Clifton Block 5', image: images['images/pin.png'] });
  expect(readMarker(screen, '2')).toMatchObject({
    position: { latitude: 24.9, longitude: 67.5 },
    snippet: 'Gulshan Block 13',
    image: images['images/pin-end.png'],
  });
  expect(readInitialCamera(screen, 'route-map')).toEqual({
    target: { latitude: 24.8, longitude: 67 },
    zoom: 15,
    tilt: 0,
    bearing: 0,
  });
  expect(screen.getByText('Safe Driving Feature')).toBeTruthy();
  // Speeding is listed twice, with 2 and then 7: the first entry counts, neither the last nor the
  // sum. Categories the rating does not name show 0.
  expect(counts()).toEqual(['2', '1', '0', '0']);
  expect(screen.queryByTestId('wave-spinner')).toBeNull();

  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

test('no points inside the trip and no rating: pins and markers over an empty line, all counts 0', async () => {
  // The point belongs to a day that is asked for but comes after the trip's end, so the history is
  // readable and yet leaves no route point.
  replies[historyPath] = history([point('2021-03-06T09:00:00Z', 1)]);
  renderScreen(TripRouteScreen, { trip: trip({ rating: undefined }) });
  await settle();
  // An empty line is still a line: the map gets a polyline without points, unlike the cases below
  // where it gets none.
  expect(readPolyline(screen)?.points).toEqual([]);
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['event-0', 'event-2', '1', '2']);
  expect(counts()).toEqual(['0', '0', '0', '0']);
});

const tokenRequests = () => fetchDouble.requests.filter((r) => endpointOf(r.url) === 'get_token.php');
const historyRequests = () => fetchDouble.requests.filter((r) => endpointOf(r.url) === historyPath);

// The last column is the number of token requests in total once Try again has run. A single point
// without a date spoils the whole history; it is not skipped.
test.each([
  ['the token is refused', 'get_token.php', { body: '{"status":"failed"}' }, 2],
  ['the token request is dropped', 'get_token.php', undefined, 2],
  ['the history request is dropped', historyPath, undefined, 1],
  ['the history is not JSON', historyPath, { body: '<html>' }, 1],
  ['the history items are not a list', historyPath, { body: '{"items":{}}' }, 1],
  ['a history point has no date', historyPath, history([{ location: { lat: 1, lon: 1 } }]), 1],
])('when %s the screen says so, and Try again draws the route', async (_name, endpoint, reply, tokens) => {
  // The good reply is put back before Try again is pressed, so the second attempt meets a working
  // server.
  const good = replies[endpoint];
  replies[endpoint] = reply;
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(screen.queryByTestId('route-map')).toBeNull();
  expect(screen.queryByTestId('route-panel')).toBeNull();

  replies[endpoint] = good;
  await pressTryAgain();
  expect(readPolyline(screen)?.points).toHaveLength(3);
  expect(screen.queryByTestId('retry-view')).toBeNull();
  // Only the step that failed is sent again: a history retry keeps the token it had.
  expect(tokenRequests()).toHaveLength(tokens);
  // For the token failures the single entry also shows that no history request went out before
  // there was a token.
  expect(historyRequests().map((r) => r.headers['x-access-token'])).toEqual(
    endpoint === historyPath ? ['route-token', 'route-token'] : ['route-token'],
  );
});
test('an event without a usable position stops the drawing: earlier markers stay, no line, no pins', async () => {
  // Goes in between the start event and the cornering one, which moves to index 3. Drawing breaks
  // off at index 2, so the cornering event gets no marker although its own position is good.
  eventList.eventListData.splice(2, 0, event('harsh_accel', '2021-03-06T00:00:00Z', 'far'));
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['event-0']);
  expect(readPolyline(screen)).toBeUndefined();
  // The trip does have a rating with 2 and 1, but the broken-off drawing leaves the counts out as
  // well.
  expect(counts()).toEqual(['0', '0', '0', '0']);
  // Without a start position the map looks at the trip's end.
  expect(readInitialCamera(screen, 'route-map').target).toEqual({ latitude: 24.9, longitude: 67.5 });
});

// The camera falls back from the start to the end and then to the route. The first route point is
// latitude 2, since latitude 1 sits on the trip's start time and is not part of the route.
test.each([
  ['the end', { start: {} }, { latitude: 24.9, longitude: 67.5 }],
  ['the first route point', { start: {}, end: {} }, { latitude: 2, longitude: 67.25 }],
])('a trip without a start position opens on %s, without line or pins', async (_name, extra, target) => {
  renderScreen(TripRouteScreen, { trip: trip(extra) });
  await settle();
  expect(readInitialCamera(screen, 'route-map').target).toEqual(target);
  expect(readPolyline(screen)).toBeUndefined();
  // Unlike an event without a position, a missing start costs only the line and the pins: event
  // markers and counts remain.
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['event-0', 'event-2']);
  expect(counts()).toEqual(['2', '1', '0', '0']);
});

// The last column counts history requests. Without readable dates there are no days to ask for, so
// none is sent and the reply is not used; with dates, the emptiness shows only after the answer.
test.each([
  ['no position at all and no route', { start: {}, end: {} }, history([]), 1],
  ['no dates', { dateStart: 'soon', dateEnd: undefined }, undefined, 0],
])('a trip with %s says there is no route, with nothing to try again', async (_name, extra, reply, asked) => {
  replies[historyPath] = reply;
  renderScreen(TripRouteScreen, { trip: trip(extra) });
  await settle();
  expect(screen.getByTestId('retry-message').props.children).toBe(noRouteMessage);
  expect(screen.queryByTestId('retry-button')).toBeNull();
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(screen.queryByTestId('route-map')).toBeNull();
  expect(historyRequests()).toHaveLength(asked);
});

test('the map opens framing the line and every marker above the bottom panel, as each "Fit route" does', async () => {
  // The double keeps its camera calls outside the rendered screen, so those of earlier tests would
  // be counted too.
  resetCameraCalls();
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  // Not before the panel's height is known, which the frame must keep free.
  expect(readCameraCalls()).toEqual([]);
  fireEvent(screen.getByTestId('route-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 150 } },
  });
  expect(readCameraCalls()).toHaveLength(1);
  // The taller panel changes the fit's padding but not its turn number, which identifies the move,
  // so the camera stays put.
  fireEvent(screen.getByTestId('route-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 590, width: 390, height: 160 } },
  });
  expect(readCameraCalls()).toHaveLength(1);
  // Both presses ask for the same frame, yet each raises the turn and so moves the camera: one
  // opening fit and two presses make three calls.
  fireEvent.press(screen.getByTestId('route-fit'));
  fireEvent.press(screen.getByTestId('route-fit'));
  const calls = readCameraCalls();
  expect(calls).toHaveLength(3);
  const [fit] = calls;
  // Narrows the type, as only a fit has points and padding.
  if (fit.kind !== 'fit') throw new Error('not a fit');
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });
  // The line's points, the two event markers and the start and end pins.
  expect(fit.points).toEqual(
    expect.arrayContaining([at(2, 67.25), at(3, 67.25), at(4, 67.25), at(24.85, 67.25), at(24.8, 67), at(24.9, 67.5)]),
  );
  // The check above would accept extra points, so the number is fixed too. It is seven although
  // six places are listed, because both events stand on the same spot and neither is dropped.
  expect(fit.points).toHaveLength(3 + 2 + 2);
  expect(fit.padding.bottom).toBeGreaterThan(150);
  // Room above for the pins' images, which stand on their positions.
  expect(fit.padding.top).toBeGreaterThanOrEqual(48);
  expect(readInitialCamera(screen, 'route-map')).toMatchObject({ target: at(24.8, 67), zoom: 15 });
});

test('the header names the trip under "Route Location": its day, times at UTC+5, distance and drive time', async () => {
  // The drive time is in seconds: 2400 / 60 gives the 40 minutes in the subtitle.
  renderScreen(TripRouteScreen, { trip: trip({ stats: { distance: 12.5, driveTime: 2400 } }) });
  await settle();
  expect(screen.getByText('Route Location')).toBeTruthy();
  // 23:40 to 00:20 UTC is 04:40 to 05:20 AM of the next day at UTC+5, as on the trip's card.
  expect(screen.getByTestId('app-bar-subtitle').props.children).toBe(
    '2021-3-6 · 04:40 AM – 05:20 AM · 12.5 KM · 0 HRS 40 MIN',
  );
});

test('the pins are named by what they are for screen readers, the events by their kind', async () => {
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  // The spoken name is separate from the marker's title: pin 1 is titled "TRIP Start" but read out
  // with its address.
  const label = (id: string) => screen.getByTestId(`map-marker-${id}`).props.accessibilityLabel as string;
  expect(label('1')).toBe('Trip start, Clifton Block 5');
  expect(label('2')).toBe('Trip end, Gulshan Block 13');
  expect(label('event-0')).toBe('Harsh braking');
  expect(label('event-2')).toBe('Harsh cornering');
});

test('event pins closer than a finger stand as one with their count; its tap frames them, and close up they part', async () => {
  // About 22 m apart: 5 pixels at zoom 15, 80 at zoom 19.
  eventList.eventListData = [
    event('harsh_brake', '2021-03-05T23:50:00Z', 24.85),
    event('harsh_corner', '2021-03-06T00:10:00Z', 24.8502),
  ];
  resetCameraCalls();
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  // Until the map reports a zoom the pins are drawn singly. The double is given its zoom first,
  // and settling the camera then passes it to the screen.
  setShownZoom(15);
  settleCamera(screen, 'route-map');
  await settle();
  const eventIds = () =>
    readMarkers(screen)
      .map((marker) => marker.id)
      .filter((id) => id.startsWith('event-') || id.startsWith('group-'));
  // The group takes its id from its first member.
  expect(eventIds()).toEqual(['group-event-0']);
  const group = screen.getByTestId('map-marker-group-event-0');
  expect(group.props.accessibilityLabel).toBe('2 events here, zoom in to tell them apart');
  expect(within(group).getByText('2')).toBeTruthy();

  // No panel height has been reported, so there was no opening fit; the tap raises the turn, which
  // is enough to frame the two pins alone.
  pressMarker(screen, 'group-event-0');
  const fit = readCameraCalls().at(-1);
  expect(fit).toMatchObject({
    kind: 'fit',
    points: [
      { latitude: 24.85, longitude: 67.25 },
      { latitude: 24.8502, longitude: 67.25 },
    ],
  });

  // The tap's fit does not change the double's zoom, so the closer zoom is reported by hand.
  setShownZoom(19);
  settleCamera(screen, 'route-map');
  await settle();
  expect(eventIds()).toEqual(['event-0', 'event-1']);
});

test('opening and closing the speed chart and the replay frames the route again above what they cover', async () => {
  resetCameraCalls();
  renderScreen(TripRouteScreen, { trip: trip() });
  await settle();
  // The strip and the replay come once the records are worked out.
  await passTime(10);
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  layout('route-panel', 150);
  layout('speed-strip', 44);
  layout('replay-open', 44);
  // Android's map counts the padding in device pixels.
  const px = (points: number) => forPlatform({ ios: points, android: PixelRatio.getPixelSizeForLayoutSize(points) });
  // A move of another kind becomes NaN, which equals none of the expected paddings, so it cannot
  // pass for a fit.
  const bottoms = () => readCameraCalls().map((call) => (call.kind === 'fit' ? call.padding.bottom : Number.NaN));
  const opened = bottoms();
  // The opening frame, then again as the strip and the play button took their places.
  expect(opened.length).toBeGreaterThanOrEqual(2);
  // Taken as the baseline because it also holds the gaps between the panels and the room for the
  // map's control; later checks compare only the growth.
  const settled = opened.at(-1)!;
  expect(settled).toBeGreaterThan(px(150 + 44 + 44));

  // The speed chart opens: the strip grows by its chart, and the frame rises with it.
  fireEvent.press(screen.getByTestId('speed-chart-toggle'));
  await settle();
  layout('speed-strip', 200);
  // The strip grew from 44 to 200, which is 156 more.
  expect(bottoms().at(-1)).toBe(settled + px(156));

  // The replay opens over it, then closes again.
  fireEvent.press(screen.getByTestId('replay-open'));
  await settle();
  layout('replay-panel', 110);
  // The replay panel takes the place of its button, so only the difference is added: 110 - 44 =
  // 66.
  expect(bottoms().at(-1)).toBe(settled + px(156 + 66));
  fireEvent.press(screen.getByTestId('replay-close'));
  await settle();
  // The button has to report its height again, or the replay would still count with the panel's
  // 110.
  layout('replay-open', 44);
  expect(bottoms().at(-1)).toBe(settled + px(156));
  // A new layout of the penalty panel alone leaves the camera where it is.
  const before = readCameraCalls().length;
  layout('route-panel', 152);
  expect(readCameraCalls()).toHaveLength(before);
});
