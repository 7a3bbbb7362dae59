/*
 * Renders the data screens with generated replies, stored lists and route elements, and checks
 * what they show and store. Each test describes its input as a shape of paths and candidate
 * values, then hands it to fuzzScreen with a callback that sets up state, renders, lets time pass
 * and asserts. Stored lists and ratings are module-level objects shared by the screens, so a
 * callback must set those it relies on before rendering. Because a screen may rightly stay in its
 * waiting state, several checks apply only once the map or button is found.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { passTime, renderScreen } from '../../jest/renderScreen';
import {
  hugeNumbers,
  jsonValueArbitrary,
  readsOnly,
  repliesArbitrary,
  type ReplyShape,
} from '../../jest/replyArbitrary';
import { fuzzScreen, serveReplies } from '../../jest/screenFuzz';
import { DataSaveArray, eventList, NotificationListt, tripList } from '../helpers/DataSaveArray';
import { pressMarker, readMarkers, readPolyline } from '../platform/mapView/double';
import type { LatLng } from '../platform/mapView/types';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { recordedToasts, resetToasts } from '../platform/toast/double';
import { textAt } from '../services/json';
import NotificationList from './Notification';
import LoadingScreen from './LoadingApiScreen';
import MapScreen from './mapScreen';
import TripRouteScreen from './TripRouteMap';
import EventDetailsMapScreen from './eventDetailsmapscreen';
import DashboardScreen from './DashboardScreen';
import EventList from './eventList';
import TripScreen from './trip';
import TripSideScree from './TripSidescreen';
import SpeedingScreen from '../eventDetailsScreens/speeding';

// The data screens under hostile replies and elements: nothing escapes, and whatever the screen
// shows is one of its own states, with every map position on the map.

const runs = 60;

// The screens' waits run on jest's fake clock; real timers come back after each test so that
// nothing later inherits it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The hooks above run once per test, not once per generated case, so each callback calls this
 * itself. Otherwise a toast or stored key from one case would be judged in the next. The writes
 * are awaited, so the values are in place before the screen renders.
 */
async function freshRun(stored: Record<string, string> = {}) {
  resetSecureStore();
  resetToasts();
  for (const [key, value] of Object.entries(stored)) await secureStore.write(key, value);
}

/**
 * Longitude is half open because -180 and 180 are the same meridian and only the first is
 * accepted. NaN and the infinities fail these bounds as well.
 */
function expectOnMap(position: LatLng) {
  expect(position.latitude).toBeGreaterThanOrEqual(-90);
  expect(position.latitude).toBeLessThanOrEqual(90);
  expect(position.longitude).toBeGreaterThanOrEqual(-180);
  expect(position.longitude).toBeLessThan(180);
}

/**
 * Passes when there are no markers and no line, so callers check separately which state the screen
 * is in.
 */
function expectMarkersOnMap() {
  for (const marker of readMarkers(screen)) expectOnMap(marker.position);
  for (const point of readPolyline(screen)?.points ?? []) expectOnMap(point);
}

/**
 * Mixes one good coordinate with ones off the map: 95 is past the pole and 190 past the date line.
 * With the prefix 'start.' the keys become 'start.lat' and 'start.lon'.
 */
const at = (lat: number, lon: number, prefix = '') => ({
  [`${prefix}lat`]: [lat, 95, -190, ...hugeNumbers],
  [`${prefix}lon`]: [lon, 190, ...hugeNumbers],
});

const locationShape: ReplyShape = {
  'origin.id': ['trk-1', 7],
  ...at(24.86, 67.01, 'location.'),
  'location.gc.rd': ['Main Road'],
  'location.gc.sb': ['Block 6'],
  'telemetry.ignition': [0, 1],
  'telemetry.moving': [0, 1],
};

/**
 * The second end date has no time zone. The penalty name 'constructor' is one that plain objects
 * inherit, so a count looked up by name without an own-key check would find a function.
 */
const tripShape: ReplyShape = {
  tripType: ['active'],
  dateStart: ['2026-12-18T08:00:00Z'],
  dateEnd: ['2026-12-18T10:00:00Z', '2026-12-19T10:00:00'],
  ...at(24.8, 67, 'start.'),
  ...at(24.9, 67.1, 'end.'),
  'start.address': ['From'],
  'end.address': ['To'],
  'stats.distance': [10, 2.5, ...hugeNumbers],
  'stats.driveTime': [3600],
  'rating.penalties[].name': ['Speeding', 'Braking', 'Acceleration', 'Cornering', 'constructor'],
  'rating.penalties[].instances': [2],
};

const eventShape: ReplyShape = {
  eventType: ['harsh_brake', 'start', 'harsh_accel', 'harsh_corner', 'enter'],
  eventClass: ['overspeedevent'],
  eventDate: ['2026-12-18T09:00:00Z'],
  ...at(24.85, 67.05, 'details.telemetry.location.'),
  'details.telemetry.location.address': ['Somewhere'],
  'details.telemetry.location.gc.rd': ['Road'],
  'details.telemetry.location.gc.sb': ['Street'],
  'details.telemetry.telemetry.overspeed': ['92>80'],
};

/** A feed page whose items have the given element shape. */
const feedShape = (element: ReplyShape): ReplyShape => ({
  count: [2, 0, -1, ...hugeNumbers],
  ...Object.fromEntries(Object.entries(element).map(([path, likely]) => [`items[].${path}`, likely])),
});

test('data loading: the map and the way on only from usable replies, or sign-in for an expired password', async () => {
  const replies = repliesArbitrary({
    'show_notification_test.php': { 'data[].notification_view': ['unseen', 'seen'] },
    'get_token_v2.php': { status: ['success', 'Invalid Password'], token: ['fleet-1'] },
    '/fleet/v2/entities/assets/A-1/location': locationShape,
    '/fleet/v2/data/feeds/trips/A-1': feedShape(tripShape),
    '/fleet/v2/data/feeds/events/A-1': feedShape(eventShape),
    'dashboard.php': {
      status: ['success'],
      over_all_rating: [3.5, ...hugeNumbers],
      over_speed_rating: [2.0],
      harsh_braking_rating: [4.9],
      harsh_conering_rating: [5],
      harsh_accleration_rating: [1.5],
    },
  });
  await fuzzScreen(runs, replies, async (answers) => {
    await freshRun({ userNumber: '923001234567', userPassword: 'demo1234', imei: '111', asset_id: 'A-1' });
    // The ratings object outlives a case; without this, numbers from an earlier one could pass for
    // this one's or mix with its missing ones.
    Object.assign(DataSaveArray, {
      overallRating: undefined,
      speedRating: undefined,
      breakRating: undefined,
      corneringRating: undefined,
      accelerationRating: undefined,
    });
    serveReplies(answers);
    const { navigation } = renderScreen(LoadingScreen);
    await passTime(0);
    await passTime(5000);
    await passTime(1000);
    // Leaving this screen is allowed for one reason only: a single replace to sign-in, with one
    // toast and both stored flags changed. The map checks below do not apply then.
    if (navigation.replace.mock.calls.length > 0) {
      expect(navigation.replace.mock.calls).toEqual([['LoginScreen']]);
      expect(recordedToasts().map((toast) => toast.message)).toEqual(['Password is expired.']);
      expect(secureStoreDump()).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
      return;
    }
    expect(recordedToasts()).toEqual([]);
    expectMarkersOnMap();
    for (const trip of tripList.tripListData) expect(textAt(trip, 'tripType')).toBe('active');
    // A count that was never stored is fine, but one such as '-1', '2.5', 'NaN' or '1e+21' is not.
    expect(secureStoreDump().not_length ?? '0').toMatch(/^\d+$/);
    if (screen.queryByTestId('dashboard-button')) {
      // The way on comes with all five ratings, or with none when there was nothing to rate.
      const kinds = new Set(Object.values(DataSaveArray).map((rating) => typeof rating));
      // A mix of rated and unrated leaves two types in the set, and that pair matches neither
      // allowed list.
      expect([['number'], ['undefined']]).toContainEqual([...kinds]);
    }
  });
});

test('car location map: waiting, or one pin on the map', async () => {
  const replies = repliesArbitrary({
    'get_token.php': { status: ['success'], token: ['fleet-1'] },
    '/fleet/v2/entities/assets/A-1/location': locationShape,
  });
  await fuzzScreen(runs, replies, async (answers) => {
    await freshRun({ asset_id: 'A-1' });
    serveReplies(answers);
    renderScreen(MapScreen);
    await passTime(0);
    await passTime(5000);
    const markers = readMarkers(screen);
    expect(markers.length).toBeLessThanOrEqual(1);
    // Ties the two together both ways: no map without a pin, and no pin without the map.
    expect(markers.length > 0).toBe(screen.queryByTestId('car-map') !== null);
    expectMarkersOnMap();
  });
});

test('notifications: one card per stored record, and the count reset only when the server answered', async () => {
  const records = fc.array(
    jsonValueArbitrary({
      notification_title: ['hello', ''],
      notification_date: ['2026-12-18'],
      notification_time: ['10:00'],
    }),
    { maxLength: 4 },
  );
  const replies = repliesArbitrary({ 'seen_notification.php': readsOnly('status') });
  await fuzzScreen(runs, fc.tuple(records, replies), async ([stored, answers]) => {
    await freshRun({ imei: '111', not_length: '3' });
    NotificationListt.NotificationListData = stored;
    serveReplies(answers);
    renderScreen(NotificationList);
    await passTime(0);
    expect(screen.queryAllByTestId(/^notification-card-/)).toHaveLength(stored.length);
    expect(screen.queryByTestId('empty-view') !== null).toBe(stored.length === 0);
    // The count is either the seeded '3' or the reset '0'; a missing or garbled value fails.
    expect(['3', '0']).toContain(secureStoreDump().not_length);
  });
});

test('trip route map: waiting, or the route with every pin and point on the map', async () => {
  const replies = repliesArbitrary({
    'get_token.php': { status: ['success'], token: ['fleet-1'] },
    '/fleet/v2/data/history/telemetry/A-1': {
      'items[].date': ['2026-12-18T09:00:00Z', '2026-12-18T08:00:00Z'],
      ...at(24.8, 67, 'items[].location.'),
    },
  });
  const trip = jsonValueArbitrary(tripShape);
  const events = fc.array(jsonValueArbitrary(eventShape), { maxLength: 3 });
  // Trip, events and replies are generated as one tuple, so a failing case reports all three
  // together.
  await fuzzScreen(runs, fc.tuple(trip, events, replies), async ([shownTrip, storedEvents, answers]) => {
    await freshRun({ asset_id: 'A-1' });
    eventList.eventListData = storedEvents;
    serveReplies(answers);
    renderScreen(TripRouteScreen, { trip: shownTrip });
    await passTime(0);
    expectMarkersOnMap();
    if (!screen.queryByTestId('route-map')) return;
    for (const label of ['Speeding', 'Breaking', 'Acceleration', 'Cornering']) {
      // A count must reach the text as a string; a function or object picked up by an odd penalty
      // name would fail here.
      expect(typeof screen.getByTestId(`route-count-${label}`).props.children).toBe('string');
    }
  });
});

test('event map: waiting, or the event on the map; only over-speeding opens its sheet', async () => {
  await fuzzScreen(runs, jsonValueArbitrary(eventShape), async (event) => {
    renderScreen(EventDetailsMapScreen, { event });
    await passTime(0);
    expectMarkersOnMap();
    if (!screen.queryByTestId('event-map')) return;
    pressMarker(screen, '1');
    await passTime(0);
    // Checked in both directions: 'start' must open the sheet, and another type such as
    // 'harsh_brake', or none at all, must leave it closed.
    expect(screen.queryByTestId('overspeed-sheet') !== null).toBe(textAt(event, 'eventType') === 'start');
  });
});

test('the screens that read the stored lists and ratings draw whatever the replies held', async () => {
  // NaN is left out, but infinities, negatives, values above 5 and missing ratings can all occur.
  const rating = fc.oneof(fc.double({ noNaN: true }), fc.constantFrom(undefined, 0, 5, -1, 99));
  const ratings = fc.record({
    overallRating: rating,
    speedRating: rating,
    breakRating: rating,
    corneringRating: rating,
    accelerationRating: rating,
  });
  const trips = fc.array(jsonValueArbitrary(tripShape), { maxLength: 3 });
  const events = fc.array(jsonValueArbitrary(eventShape), { maxLength: 3 });
  await fuzzScreen(runs, fc.tuple(ratings, trips, events), async ([stored, storedTrips, storedEvents]) => {
    Object.assign(DataSaveArray, stored);
    tripList.tripListData = storedTrips;
    eventList.eventListData = storedEvents;
    // All at once: the test renderer cannot mount an image again within one run once unmounted.
    renderScreen(StoredDataScreens);
    await passTime(0);
    // Two trip screens are mounted at once, so three stored trips allow at most six cards; fewer
    // is fine, since a trip may be left out.
    expect(screen.queryAllByTestId(/^trip-card-/).length).toBeLessThanOrEqual(2 * storedTrips.length);
    // React unmounts the whole tree on an error nobody catches, so finding this screen shows that
    // its siblings rendered too.
    expect(screen.getByTestId('screen-EventList')).toBeTruthy();
  });
});

/**
 * One route object serves three screens whose parameter types differ, hence the cast to never,
 * which is assignable to each of them.
 */
function StoredDataScreens(props: { navigation: never }) {
  const route = { key: 'test', name: 'SpeedingScreen', params: { category: 'Speeding' } } as never;
  return (
    <>
      <DashboardScreen navigation={props.navigation} />
      <TripScreen navigation={props.navigation} />
      <TripSideScree navigation={props.navigation} route={route} />
      <EventList navigation={props.navigation} route={route} />
      <SpeedingScreen navigation={props.navigation} route={route} />
    </>
  );
}
