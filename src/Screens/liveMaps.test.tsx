/*
 * Runs the car map and the loading screen against doubles for the network, app state, connection,
 * map and secure store, on a fake clock. Requests are answered from a table of replies by
 * endpoint, which a test changes between polls; tokens are numbered, so a request's header tells
 * which token it used. The tests then move time, app state or connection and read the requests
 * sent and the pins drawn. They cover pausing in the background, recovery after being offline,
 * replies that arrive out of order, and replies without a usable position.
 */
import { act, screen } from '@testing-library/react-native';

import { passTime, pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { moveAppTo, resetAppState } from '../platform/appState/double';
import { resetNetwork, setNetworkConnected } from '../platform/connection/double';
import { readMarkers } from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { fleetTokenLifetimeMs } from '../components/useCarLocation';
import { unreadPositionMessage } from '../services/replyMessages';
import LoadingScreen from './LoadingApiScreen';
import MapScreen from './mapScreen';

const locationPath = '/fleet/v2/entities/assets/A-9/location';
/**
 * Just the latitude varies, so the pin's latitude tells which reply was drawn. Ignition 0 and
 * moving 0 fit the parked status, so the position is always drawable.
 */
const reading = (lat: number) => ({
  body: JSON.stringify({
    origin: { id: 'trk-9' },
    location: { lat, lon: 67, gc: { rd: 'Ring Road', sb: 'Sector 4' } },
    telemetry: { ignition: 0, moving: 0 },
  }),
});

/**
 * Replies by endpoint, looked up when a request is sent. An undefined entry makes that request
 * fail.
 */
let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;
let tokens = 0;
// While a list, location requests wait there, in the order sent, for the test to answer them.
let held: ((reply: FakeReply) => void)[] | undefined;

// The clock is faked before a screen is rendered, so the polling timer it starts is one the test
// can move.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('asset_id', 'A-9');
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'demo1234');
  tokens = 0;
  replies = { [locationPath]: reading(24.5) };
  held = undefined;
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      // The list is taken at the moment of the request, so the promise joins that list even if the
      // variable is changed later.
      const waiting = held;
      if (endpoint === locationPath && waiting) return new Promise<FakeReply>((resolve) => waiting.push(resolve));
      if (endpoint === 'get_token.php' || endpoint === 'get_token_v2.php') {
        // Both token endpoints share one counter: the first token of a test is "token-1" and a
        // renewed one "token-2".
        tokens += 1;
        return { body: JSON.stringify({ status: 'success', token: `token-${tokens}` }) };
      }
      return replies[endpoint];
    }),
  );
});

afterEach(async () => {
  // The app state and the connection are shared by the tests, so one that ends in the background
  // or offline must not hand that on to the next.
  await act(async () => {
    resetAppState();
    resetNetwork();
  });
  jest.useRealTimers();
});

const requested = () => fetchDouble.requests.map((request) => endpointOf(request.url));
const locationTokens = () =>
  fetchDouble.requests
    .filter((request) => endpointOf(request.url) === locationPath)
    .map((request) => request.headers['x-access-token']);

/**
 * Settling after the switch lets the requests that a return starts be answered before the test
 * looks at them.
 */
async function move(to: 'background' | 'active') {
  await act(async () => moveAppTo(to));
  await settle();
}

describe('the car map in the background', () => {
  it('sends nothing while away, refreshes at once on the return and polls on', async () => {
    renderScreen(MapScreen);
    await settle();
    await passTime(5000);
    // Counted after the first load and one tick of the 5-second timer, so the polling is known to
    // have been running.
    const before = fetchDouble.requests.length;
    await move('background');
    // A minute would hold twelve ticks.
    await passTime(60_000);
    expect(fetchDouble.requests.length).toBe(before);
    replies[locationPath] = reading(30);
    await move('active');
    // One location request and nothing else: the missed ticks are not made up, and the token is
    // still good after a minute.
    expect(requested().slice(before)).toEqual([locationPath]);
    expect(readMarkers(screen)[0].position.latitude).toBe(30);
    // The next poll comes a full five seconds after the return, so the timer runs again and runs
    // once.
    await passTime(5000);
    expect(requested().slice(before)).toEqual([locationPath, locationPath]);
  });

  // The limit is inclusive: a pause of exactly the token's lifetime keeps it, and one second more
  // renews it. The expected tokens are those of the first load's location request and of the one
  // on the return.
  it.each([
    ['within a token’s life keeps the token', fleetTokenLifetimeMs, ['token-1', 'token-1']],
    ['longer gets a new token before the first request', fleetTokenLifetimeMs + 1000, ['token-1', 'token-2']],
  ])('back after a pause %s', async (_name, awayMs, expected) => {
    renderScreen(MapScreen);
    await settle();
    await move('background');
    await passTime(awayMs);
    await move('active');
    expect(locationTokens()).toEqual(expected);
  });
});

describe('the loading screen in the background', () => {
  // Empty feeds and an empty notification list answer the screen's other requests, so that none of
  // them fails.
  beforeEach(() => {
    replies['/fleet/v2/data/feeds/trips/A-9'] = { body: '{"count":0,"items":[]}' };
    replies['/fleet/v2/data/feeds/events/A-9'] = { body: '{"count":0,"items":[]}' };
    replies['show_notification_test.php'] = { body: '{"data":[]}' };
  });

  it('renews its token with the stored credentials after a long pause, and polls nothing while away', async () => {
    renderScreen(LoadingScreen);
    await settle();
    await move('background');
    const before = fetchDouble.requests.length;
    await passTime(fleetTokenLifetimeMs);
    expect(fetchDouble.requests.length).toBe(before);
    // This second stretch takes the pause past the token's lifetime. A request sent during it
    // would show up in the slice below, which starts from the count taken on leaving.
    await passTime(60_000);
    await move('active');
    const renewal = fetchDouble.requests.slice(before);
    // The order matters: the location request has to wait for the new token, or it would go out
    // with the old one.
    expect(renewal.map((request) => endpointOf(request.url))).toEqual(['get_token_v2.php', locationPath]);
    // The credentials travel as headers and are the ones written to the secure store before the
    // test.
    expect(renewal[0].headers).toMatchObject({ number: '923001234567', password: 'demo1234' });
    expect(locationTokens().at(-1)).toBe('token-2');
  });
});

describe('the car map offline', () => {
  it('fails at once, shows Try again, and runs it by itself when the connection is back', async () => {
    // The connection is cut before the screen is rendered, so even its first request meets the
    // offline state.
    await act(async () => setNetworkConnected(false));
    renderScreen(MapScreen);
    await settle();
    expect(fetchDouble.requests).toEqual([]);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    // Thirty seconds would hold six ticks; offline, not one of them sends a request.
    await passTime(30_000);
    expect(fetchDouble.requests).toEqual([]);
    await act(async () => setNetworkConnected(true));
    await settle();
    // No token was fetched while offline, so the retry begins there. The slice leaves open what
    // may follow the first two requests.
    expect(requested().slice(0, 2)).toEqual(['get_token.php', locationPath]);
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(readMarkers(screen)).toHaveLength(1);
  });

  it('back online while away waits for the return to try again', async () => {
    await act(async () => setNetworkConnected(false));
    renderScreen(MapScreen);
    await settle();
    await move('background');
    // The connection returns while the app is still in the background, so two conditions must hold
    // before the retry: online and in front.
    await act(async () => setNetworkConnected(true));
    await settle();
    expect(fetchDouble.requests).toEqual([]);
    await move('active');
    expect(requested()).toContain('get_token.php');
    expect(readMarkers(screen)).toHaveLength(1);
  });

  it('a failure while online is left to the tap', async () => {
    // The connection stays up here; the request itself fails.
    replies[locationPath] = undefined;
    renderScreen(MapScreen);
    await settle();
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    const before = fetchDouble.requests.length;
    // A moment away and back is no new connection.
    await move('background');
    await move('active');
    // The return may ask for the location again as the polling resumes, so those requests are left
    // out. Nothing else may be sent, and the button has to stay.
    expect(
      requested()
        .slice(before)
        .filter((endpoint) => endpoint !== locationPath),
    ).toEqual([]);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });
});

describe('the car map with polls that overlap', () => {
  // The getImi request and the ticks at 5 and 10 seconds, each answered with its own latitude.
  const latitudes = [10, 20, 30];

  // The first list gives the order of the answers, as indexes into the latitudes; the second gives
  // the pin's latitude after each one. With 1, 2, 0 the second request draws 20, the third 30, and
  // the late first reply, 10, is older than what is shown and is dropped.
  it.each([
    ['in order', [0, 1, 2], [10, 20, 30]],
    ['newest first', [2, 0, 1], [30, 30, 30]],
    ['the first last', [1, 2, 0], [20, 30, 30]],
    ['the newest between the others', [0, 2, 1], [10, 30, 30]],
  ])('answered %s, the newest request’s reply wins', async (_name, order, pins) => {
    // Set before rendering, so that the very first location request is held too.
    held = [];
    renderScreen(MapScreen);
    await settle();
    await passTime(10_000);
    // The ticks keep their grid while the earlier requests are still out.
    expect(held).toHaveLength(3);
    const shown: number[] = [];
    for (const index of order) {
      await act(async () => held![index](reading(latitudes[index])));
      await settle();
      // The pin is read after each answer and not just at the end, so a moment's jump back to an
      // older position would fail the test.
      shown.push(readMarkers(screen)[0].position.latitude);
    }
    expect(shown).toEqual(pins);
  });
});

describe('the car map with a first reply it cannot read', () => {
  const gc = { rd: 'Ring Road', sb: 'Sector 4' };
  // The default telemetry fits a status, so in the cases about coordinates the location alone
  // keeps the map from being drawn.
  const replyWith = (location: object | null, telemetry: object = { ignition: 1, moving: 1 }) => ({
    body: JSON.stringify({ origin: { id: 'trk-9' }, location, telemetry }),
  });

  // Two outcomes are told apart: a reply without a usable position brings the message and its
  // button, while a good position with telemetry that fits no status leaves the spinner turning.
  it.each<[string, 'message' | 'waiting', FakeReply]>([
    ['coordinates that are null', 'message', replyWith({ lat: null, lon: null, gc })],
    ['coordinates that are missing', 'message', replyWith({ gc })],
    ['coordinates that are no numbers', 'message', replyWith({ lat: 'north', lon: [67], gc })],
    ['coordinates a level deeper', 'message', replyWith({ position: { lat: 24.5, lon: 67 }, gc })],
    ['the whole reply a level deeper', 'message', { body: JSON.stringify({ data: JSON.parse(reading(24.5).body) }) }],
    ['no location at all', 'message', replyWith(null)],
    // A position whose telemetry fits no status is the map's own wait.
    ['booleans for the ignition', 'waiting', replyWith({ lat: 24.5, lon: 67, gc }, { ignition: true, moving: true })],
    ['the ignition off while moving', 'waiting', replyWith({ lat: 24.5, lon: 67, gc }, { ignition: 0, moving: 1 })],
  ])('%s: %s while the polling goes on, and a position draws the map', async (_name, shown, reply) => {
    replies[locationPath] = reply;
    renderScreen(MapScreen);
    await settle();
    await passTime(5000);
    // The first request and the tick at five seconds: an unreadable reply does not stop the timer.
    expect(requested().filter((endpoint) => endpoint === locationPath)).toHaveLength(2);
    if (shown === 'message') {
      expect(screen.getByTestId('retry-message').props.children).toBe(unreadPositionMessage);
      expect(screen.getByTestId('retry-button')).toBeTruthy();
      expect(screen.queryByTestId('wave-spinner')).toBeNull();
    } else {
      expect(screen.getByTestId('wave-spinner')).toBeTruthy();
      expect(screen.queryByTestId('retry-view')).toBeNull();
    }
    // The next tick brings a readable position, which draws the map and takes the message away
    // without a tap.
    replies[locationPath] = reading(24.5);
    await passTime(5000);
    expect(readMarkers(screen)).toHaveLength(1);
    expect(screen.queryByTestId('retry-view')).toBeNull();
  });

  it('Try again asks at once, and the map comes with the first position', async () => {
    replies[locationPath] = replyWith({ lat: null, lon: null, gc });
    renderScreen(MapScreen);
    await settle();
    replies[locationPath] = reading(24.5);
    await pressTryAgain();
    // The first load and the tap make two; no time is passed here, so no tick is needed.
    expect(requested().filter((endpoint) => endpoint === locationPath)).toHaveLength(2);
    expect(readMarkers(screen)[0].position.latitude).toBe(24.5);
  });

  it('after a sign-in that stored no car id, the platform’s refusal of the asset says so too', async () => {
    // Clearing the store removes the car id, and the missing value ends up in the path as the word
    // "null".
    resetSecureStore();
    replies['/fleet/v2/entities/assets/null/location'] = {
      status: 404,
      body: '{"error":{"code":"not_found","message":"no such asset"}}',
    };
    renderScreen(MapScreen);
    await settle();
    expect(screen.getByTestId('retry-message').props.children).toBe(unreadPositionMessage);
    // The refusal is the same on the second try, so the message has to come back after the tap.
    await pressTryAgain();
    expect(screen.getByTestId('retry-message').props.children).toBe(unreadPositionMessage);
  });
});
