/*
 * Runs the loading screen against a routed fake of the servers and follows it from the first
 * request to the way on to the home page. Before each test the secure store is reset and given a
 * signed-in user with a car, and `replies` gets a fresh set of good answers; a test then swaps
 * single entries to make one step fail, stall or return odd data. Results are read in three
 * places: the drawn screen, the shared lists and ratings, and the log of requests sent. Time is
 * faked, so polling and the delayed dashboard button move only through the helpers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { forPlatform } from '../../jest/platforms';
import { passTime, pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { DataSaveArray, eventList, NotificationListt, tripList } from '../helpers/DataSaveArray';
import { readMarker } from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { lastToast, resetToasts } from '../platform/toast/double';
import { images } from '../images';
import { textAt } from '../services/json';
import { unreachableServerMessage } from '../services/replyMessages';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { appBlueDeep } from '../theme';
import LoadingScreen from './LoadingApiScreen';

/**
 * Keyed by what endpointOf returns for a request's URL. An undefined entry stands for a request
 * that gets no answer.
 */
type Replies = Record<string, FakeReply | undefined>;

/**
 * Builds a full car reading in which only the two telemetry numbers vary; together they decide
 * whether a pin is drawn and which one.
 */
const location = (ignition: number, moving: number) => ({
  body: JSON.stringify({
    origin: { id: 'trk-1' },
    location: { lat: 24.86, lon: 67.01, gc: { rd: 'Main Road', sb: 'Block 6' } },
    telemetry: { ignition, moving },
  }),
});

/**
 * Two active trips and a private one. Only the active ones count towards the rating request: 10 +
 * 2.5 gives 12.5, while the private trip's 100 would stand out at once if it were added. The
 * penalties make two for speeding and one for braking.
 */
const trips = {
  body: JSON.stringify({
    count: 3,
    items: [
      {
        id: 't1',
        tripType: 'active',
        dateEnd: '2026-12-18T09:00:00Z',
        stats: { distance: 10 },
        rating: { penalties: [{ name: 'Speeding' }, { name: 'Speeding' }, { name: 'Braking' }] },
      },
      {
        id: 't2',
        tripType: 'active',
        dateEnd: '2026-12-19T09:00:00Z',
        stats: { distance: 2.5 },
        rating: { penalties: [] },
      },
      { id: 't3', tripType: 'private', dateEnd: '2026-12-19T10:00:00Z', stats: { distance: 100 } },
    ],
  }),
};

/**
 * The second event is a geofence one, which must not reach the event list.
 */
const events = {
  body: JSON.stringify({
    count: 2,
    items: [
      { id: 'e1', eventType: 'harsh_brake', eventClass: 'overspeedevent', eventDate: '2026-12-18T08:30:00Z' },
      { id: 'e2', eventType: 'enter', eventClass: 'geofenceevent', eventDate: '2026-12-18T08:40:00Z' },
    ],
  }),
};

/**
 * Five different numbers, so a value stored under the wrong rating is noticed;
 * harsh_braking_rating, for one, ends up in breakRating.
 */
const ratings = {
  body: '{"status":"success","over_all_rating":3.5,"over_speed_rating":2.0,"harsh_braking_rating":4.9,"harsh_conering_rating":5.0,"harsh_accleration_rating":1.5}',
};

/**
 * Both are set anew before each test. The routed fetch looks `replies` up at the moment of each
 * request, so a test may change an answer halfway through and the next request gets it.
 */
let replies: Replies;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

/**
 * A new object on every call, so that replacing an entry in one test leaves the next one
 * untouched. Two of the three notifications are unseen, hence the stored count of 2.
 */
function standardReplies(): Replies {
  return {
    'show_notification_test.php': {
      body: '{"data":[{"notification_view":"unseen"},{"notification_view":"seen"},{"notification_view":"unseen"}]}',
    },
    'get_token_v2.php': { body: '{"status":"success","token":"fleet-1"}' },
    '/fleet/v2/entities/assets/A-1/location': location(1, 1),
    '/fleet/v2/data/feeds/trips/A-1': trips,
    '/fleet/v2/data/feeds/events/A-1': events,
    'dashboard.php': ratings,
  };
}

// The store is emptied before it is filled, and all writes are awaited, because the screen looks
// for these credentials as soon as it is rendered.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetToasts();
  for (const [key, value] of Object.entries({
    userNumber: '923001234567',
    userPassword: 'demo1234',
    asset_id: 'A-1',
    imei: '111',
  })) {
    await secureStore.write(key, value);
  }
  replies = standardReplies();
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Counts failed requests too, since it filters what was sent and not what was answered.
 */
const requested = (endpoint: string) => fetchDouble.requests.filter((request) => endpointOf(request.url) === endpoint);

test('loads everything, asks for the ratings with the counts and distance, and offers the dashboard a second later', async () => {
  const { navigation } = renderScreen(LoadingScreen);
  await settle();

  expect(secureStoreDump().not_length).toBe('2');
  expect(NotificationListt.NotificationListData).toHaveLength(3);
  // The feed lists t1 first; the stored list has the trip that ended later in front and leaves out
  // the private one.
  expect(tripList.tripListData.map((trip) => textAt(trip, 'id'))).toEqual(['t2', 't1']);
  expect(eventList.eventListData.map((event) => textAt(event, 'id'))).toEqual(['e1', 'e1']);
  // The pattern is anchored at the end, so the order of the parameters and the absence of further
  // ones are checked as well. Penalties that never occurred are sent as 0.
  expect(requested('dashboard.php')[0].url).toMatch(/\?distance=12\.5&braking=1&speeding=2&accleration=0&conering=0$/);
  expect(requested('/fleet/v2/entities/assets/A-1/location')[0].headers).toEqual({ 'x-access-token': 'fleet-1' });
  expect(DataSaveArray.overallRating).toBe(3.5);
  expect(DataSaveArray.breakRating).toBe(4.9);

  expect(readMarker(screen, '1')).toMatchObject({ title: 'Main Road', snippet: 'Block 6' });
  expect(screen.queryByTestId('dashboard-button')).toBeNull();
  // 999 ms and then one more pin the delay to exactly a second.
  await passTime(999);
  expect(screen.queryByTestId('dashboard-button')).toBeNull();
  await passTime(1);
  fireEvent.press(screen.getByTestId('dashboard-button'));
  expect(navigation.replace).toHaveBeenCalledWith('HomePage');
});

// One request at the start and one for each of two 5 second steps make 3. The 30 seconds after
// unmounting would add more if the timer outlived the screen.
test('polls the location every 5 seconds from creation and stops when the screen closes', async () => {
  const { unmount } = renderScreen(LoadingScreen);
  await settle();
  const locationPath = '/fleet/v2/entities/assets/A-1/location';
  expect(requested(locationPath)).toHaveLength(1);
  await passTime(5000);
  await passTime(5000);
  expect(requested(locationPath)).toHaveLength(3);
  unmount();
  await passTime(30000);
  expect(requested(locationPath)).toHaveLength(3);
});

// The fleet token reply is what reveals the refused password. Both sign-in flags must be off
// before the user reaches the login screen, and the trips feed must never be asked without a
// token. The screen is replaced, not covered, so there is no way back to it.
test('a stored password that is refused switches both flags off and replaces the screen with sign-in', async () => {
  replies['get_token_v2.php'] = { body: '{"status":"Invalid Password"}' };
  await secureStore.write('checkLogin', 'KeepMeInFlag');
  await secureStore.write('checkBio', 'zorbitane');
  const { navigation } = renderScreen(LoadingScreen);
  await settle();
  expect(secureStoreDump()).toMatchObject({ checkLogin: 'KeepOff', checkBio: 'nozorbitane' });
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  expect(navigation.push).not.toHaveBeenCalled();
  expect(lastToast()).toMatchObject({ message: 'Password is expired.', background: appBlueDeep });
  expect(requested('/fleet/v2/data/feeds/trips/A-1')).toHaveLength(0);
});

/**
 * Put into the shared ratings before rendering, so the test can tell values that were cleared from
 * values that were never set.
 */
const earlierVehicleRatings = {
  overallRating: 4,
  speedRating: 4,
  breakRating: 4,
  corneringRating: 4,
  accelerationRating: 4,
};

// These are final answers and not failures, so the user may go on and no retry is offered. The
// last column is the number of rating requests: without an active trip there is nothing to rate
// and none is sent, while a refused or unusable rating was asked for once.
test.each([
  ['no active trips', '/fleet/v2/data/feeds/trips/A-1', { body: '{"count":1,"items":[{"tripType":"private"}]}' }, 0],
  ['an empty trips feed', '/fleet/v2/data/feeds/trips/A-1', { body: '{"count":0,"items":[]}' }, 0],
  ['a refused rating', 'dashboard.php', { body: '{"status":"failed"}' }, 1],
  ['a rating that is not a number', 'dashboard.php', { body: '{"status":"success","over_all_rating":"4.5"}' }, 1],
])('after %s the way on is offered a second later, with no ratings', async (_name, endpoint, reply, asked) => {
  Object.assign(DataSaveArray, earlierVehicleRatings);
  replies[endpoint] = reply;
  const { navigation } = renderScreen(LoadingScreen);
  await settle();
  expect(requested('dashboard.php')).toHaveLength(asked);
  expect(screen.queryByTestId('dashboard-button')).toBeNull();
  await passTime(1000);
  expect(screen.queryByTestId('retry-view')).toBeNull();
  fireEvent.press(screen.getByTestId('dashboard-button'));
  expect(navigation.replace).toHaveBeenCalledWith('HomePage');
  // The dashboard then shows its blank page, not the ratings of the vehicle loaded before.
  expect(Object.values(DataSaveArray)).toEqual([undefined, undefined, undefined, undefined, undefined]);
});

/**
 * The order matters: the names below are taken from it by position. The location endpoint is left
 * out because polling repeats it whether or not anything failed.
 */
const loadEndpoints: readonly string[] = [
  'get_token_v2.php',
  '/fleet/v2/data/feeds/trips/A-1',
  '/fleet/v2/data/feeds/events/A-1',
  'dashboard.php',
];

const [tokenV2, tripsFeed, eventsFeed, ratingsEndpoint] = loadEndpoints;

// The last column lists the requests Try again must send, which follows from what depends on what.
// Without a token nothing else has gone out, so all four are due. Without trips or events the
// rating could not be asked for, so the failed feed and the rating are due but not the feed that
// succeeded. If only the rating failed, it alone is sent again.
test.each([
  ['the token request is dropped', tokenV2, undefined, [tokenV2, tripsFeed, eventsFeed, ratingsEndpoint]],
  ['the token reply is not JSON', tokenV2, { body: '<html>' }, [tokenV2, tripsFeed, eventsFeed, ratingsEndpoint]],
  [
    'the token is refused for another reason',
    tokenV2,
    { body: '{"status":"failed"}' },
    [tokenV2, tripsFeed, eventsFeed, ratingsEndpoint],
  ],
  ['the trips request is dropped', tripsFeed, undefined, [tripsFeed, ratingsEndpoint]],
  ['the events reply is not JSON', eventsFeed, { body: '<html>' }, [eventsFeed, ratingsEndpoint]],
  ['the rating request is dropped', ratingsEndpoint, undefined, [ratingsEndpoint]],
])(
  'when %s the screen says so, and Try again sends only what is still missing',
  async (_name, endpoint, reply, resent) => {
    // The good reply is kept before it is overwritten, and put back before Try again is pressed so
    // that the second attempt succeeds.
    const good = replies[endpoint];
    replies[endpoint] = reply;
    const { navigation } = renderScreen(LoadingScreen);
    await settle();
    // Well past the one second after which the button would appear, which shows that a failed step
    // does not offer the way on.
    await passTime(2000);
    expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);
    expect(screen.queryByTestId('dashboard-button')).toBeNull();
    const before = loadEndpoints.map((name) => requested(name).length);

    replies[endpoint] = good;
    await pressTryAgain();
    expect(screen.queryByTestId('retry-view')).toBeNull();
    // Only the increase counts. When the token was dropped, its count goes from 1 to 2 and the
    // trips count from 0 to 1; both are an increase of 1.
    const sentAgain = loadEndpoints.map((name, i) => requested(name).length - before[i]);
    expect(sentAgain).toEqual(loadEndpoints.map((name) => (resent.includes(name) ? 1 : 0)));
    await passTime(1000);
    fireEvent.press(screen.getByTestId('dashboard-button'));
    expect(navigation.replace).toHaveBeenCalledWith('HomePage');
    expect(DataSaveArray.overallRating).toBe(3.5);
  },
);

// Location polling and the list requests fail independently: a dropped trips request must neither
// remove the map nor stop the 5 second refresh. The second reading, with ignition and movement
// both 0, changes the pin, which proves that the new position data was really drawn.
test('while a list request has failed the live map stays, keeps refreshing, and carries the message', async () => {
  replies['/fleet/v2/data/feeds/trips/A-1'] = undefined;
  renderScreen(LoadingScreen);
  await settle();
  expect(readMarker(screen, '1')).toMatchObject({ title: 'Main Road' });
  expect(screen.getByTestId('retry-view')).toBeTruthy();
  replies['/fleet/v2/entities/assets/A-1/location'] = location(0, 0);
  await passTime(5000);
  expect(requested('/fleet/v2/entities/assets/A-1/location')).toHaveLength(2);
  expect(readMarker(screen, '1')?.image).toBe(
    forPlatform({ ios: images['images/map-pin-blue.png'], android: images['images/pin.png'] }),
  );
  expect(screen.getByTestId('retry-view')).toBeTruthy();
});

// No token means no position either, so there is no map to put the message on and it fills the
// body. The spinner must go, as nothing is being awaited.
test('without a token the body carries the message in place of the waiting animation', async () => {
  replies['get_token_v2.php'] = undefined;
  renderScreen(LoadingScreen);
  await settle();
  expect(screen.getByTestId('retry-view')).toBeTruthy();
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(requested('/fleet/v2/data/feeds/trips/A-1')).toHaveLength(0);
});

// Three shapes of reply that parse as JSON but hold no usable position. Try again is not pressed
// here: the next poll alone has to clear the message and draw the map.
test.each([
  [
    'coordinates that are null',
    { body: '{"origin":{"id":"trk-9"},"location":{"lat":null,"lon":null},"telemetry":{"ignition":1,"moving":1}}' },
  ],
  ['no location at all', { body: '{"origin":{"id":"trk-9"},"location":null,"telemetry":{"ignition":1,"moving":1}}' }],
  ['a body of null', { body: 'null' }],
])(
  'a car reading with %s says the position could not be read, and a position then draws the map',
  async (_name, reply) => {
    replies['/fleet/v2/entities/assets/A-1/location'] = reply;
    renderScreen(LoadingScreen);
    await settle();
    expect(screen.getByTestId('retry-message').props.children).toBe(
      "Could not read the car's position. Please try again.",
    );
    expect(screen.queryByTestId('wave-spinner')).toBeNull();
    replies['/fleet/v2/entities/assets/A-1/location'] = location(1, 0);
    await passTime(5000);
    expect(readMarker(screen, '1')).toBeDefined();
    expect(screen.queryByTestId('retry-message')).toBeNull();
  },
);

// This combination is a readable position that gets no pin, so it is neither drawn nor reported as
// an error. The screen simply waits, and the next reading with ignition on and no movement ends
// the wait.
test('a car reading with ignition off while moving keeps the waiting animation until one fits', async () => {
  replies['/fleet/v2/entities/assets/A-1/location'] = location(0, 1);
  renderScreen(LoadingScreen);
  await settle();
  expect(screen.getByTestId('wave-spinner')).toBeTruthy();
  expect(readMarker(screen, '1')).toBeUndefined();
  replies['/fleet/v2/entities/assets/A-1/location'] = location(1, 0);
  await passTime(5000);
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(readMarker(screen, '1')).toBeDefined();
});

// A reply that parses resets the count to 0 even if it reports a failure, whereas an unreadable or
// missing one leaves the stored 5 alone. The list in memory is emptied in all four cases.
test.each([
  ['a reply without records', { body: '{"status":"Invalid IMEI","data":[]}' }, '0'],
  ['a reply without "data"', { body: '{"status":"failed"}' }, '0'],
  ['a reply that is not JSON', { body: '<html>' }, '5'],
  ['no reply', undefined, '5'],
])('after %s the unseen count of the vehicle before is %p', async (_name, reply, count) => {
  await secureStore.write('not_length', '5');
  NotificationListt.NotificationListData = [{ notification_view: 'unseen' }];
  replies['show_notification_test.php'] = reply;
  renderScreen(LoadingScreen);
  await settle();
  expect(secureStoreDump().not_length).toBe(count);
  expect(NotificationListt.NotificationListData).toEqual([]);
});

test('under the waiting animation a line names the step under way, and on the map once it shows', async () => {
  // Each reply waits until the test lets it through.
  const held = new Map<string, () => void>();
  // Replaces the fake installed before the test without assigning it to fetchDouble, so
  // `requested` does not see the requests made here.
  installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      // A rejected request is handed over as an error value, since an undefined entry cannot pass
      // through the held promise as a reply.
      const reply = replies[endpoint] ?? new TypeError('Network request failed');
      // Answered at once, because the notification step has no line of its own among those checked
      // below.
      if (endpoint === 'show_notification_test.php') return reply;
      return new Promise<FakeReply>((resolve) => held.set(endpoint, () => resolve(reply)));
    }),
  );
  // Does nothing for an endpoint that has not been asked yet, so releases must follow the order in
  // which the screen sends its requests: the token first, the rating last.
  const release = async (endpoint: string) => {
    held.get(endpoint)?.();
    await settle();
  };
  renderScreen(LoadingScreen);
  await settle();
  expect(screen.getByTestId('waiting-line')).toHaveTextContent('Signing in to the fleet platform…');
  await release('get_token_v2.php');
  expect(screen.getByTestId('waiting-line')).toHaveTextContent('Loading your trips and events…');
  // With events in and trips still out, the line narrows to what is left. Once the position
  // arrives the map takes over the body, and the same text moves from the waiting view to the
  // pill.
  await release('/fleet/v2/data/feeds/events/A-1');
  expect(screen.getByTestId('waiting-line')).toHaveTextContent('Loading your trips…');
  await release('/fleet/v2/entities/assets/A-1/location');
  expect(screen.queryByTestId('waiting-line')).toBeNull();
  expect(screen.getByTestId('loading-step')).toHaveTextContent('Loading your trips…');
  await release('/fleet/v2/data/feeds/trips/A-1');
  expect(screen.getByTestId('loading-step')).toHaveTextContent('Working out your driving score…');
  await release('dashboard.php');
  expect(screen.queryByTestId('loading-step')).toBeNull();
});
