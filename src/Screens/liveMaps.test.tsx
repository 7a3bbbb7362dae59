/*
 * Checks what the car map and the loading screen request when the app goes to the background,
 * returns, or loses its connection. The screens run under fake timers against a fetch double that
 * records requests: a test moves time, app state or network, then reads which endpoints were asked
 * and with which token. The replies table, token counter and fetch double are shared, and are set
 * afresh before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { moveAppTo, resetAppState } from '../platform/appState/double';
import { resetNetwork, setNetworkConnected } from '../platform/connection/double';
import { readMarkers } from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { fleetTokenLifetimeMs } from '../components/useCarLocation';
import LoadingScreen from './LoadingApiScreen';
import MapScreen from './mapScreen';

const locationPath = '/fleet/v2/entities/assets/A-9/location';
/**
 * Latitude is the one thing that varies, so the marker's latitude tells which reading was drawn.
 */
const reading = (lat: number) => ({
  body: JSON.stringify({
    origin: { id: 'trk-9' },
    location: { lat, lon: 67, gc: { rd: 'Ring Road', sb: 'Sector 4' } },
    telemetry: { ignition: 0, moving: 0 },
  }),
});

/**
 * Looked up when a request arrives, so a test can change a reply midway. An endpoint without an
 * entry gets undefined, which acts as a dropped request.
 */
let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;
let tokens = 0;

// Fake timers go in before any screen is rendered, so the timers a screen starts are under the
// test's control. The store is emptied before the asset and credentials are written, or the reset
// would wipe them.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('asset_id', 'A-9');
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'demo1234');
  tokens = 0;
  replies = { [locationPath]: reading(24.5) };
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      if (endpoint === 'get_token.php' || endpoint === 'get_token_v2.php') {
        // Both token endpoints share this counter, so token-1 and token-2 show the order of issue
        // whichever endpoint was asked.
        tokens += 1;
        return { body: JSON.stringify({ status: 'success', token: `token-${tokens}` }) };
      }
      return replies[endpoint];
    }),
  );
});

afterEach(async () => {
  // Inside act, since these resets can update a screen that is still mounted.
  await act(async () => {
    resetAppState();
    resetNetwork();
  });
  jest.useRealTimers();
});

const requested = () => fetchDouble.requests.map((request) => endpointOf(request.url));
/**
 * The token sent with each location request, in order, which shows whether a token was kept or
 * replaced.
 */
const locationTokens = () =>
  fetchDouble.requests
    .filter((request) => endpointOf(request.url) === locationPath)
    .map((request) => request.headers['x-access-token']);

/**
 * Settling afterwards lets the requests started by the change finish before the test looks at
 * them.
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
    const before = fetchDouble.requests.length;
    await move('background');
    await passTime(60_000);
    expect(fetchDouble.requests.length).toBe(before);
    replies[locationPath] = reading(30);
    await move('active');
    // After a minute away the token is still good, so the return costs one location request and no
    // token request.
    expect(requested().slice(before)).toEqual([locationPath]);
    expect(readMarkers(screen)[0].position.latitude).toBe(30);
    await passTime(5000);
    expect(requested().slice(before)).toEqual([locationPath, locationPath]);
  });

  // Pins both sides of the limit: away for exactly the lifetime keeps token-1, while one second
  // more makes the next location request carry token-2.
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
  // Runs after the outer beforeEach, which creates the replies object these entries are added to.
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
    // This extra minute takes the absence past the token's life, so the return has to renew the
    // token before it can ask for the location.
    await passTime(60_000);
    await move('active');
    const renewal = fetchDouble.requests.slice(before);
    expect(renewal.map((request) => endpointOf(request.url))).toEqual(['get_token_v2.php', locationPath]);
    expect(renewal[0].headers).toMatchObject({ number: '923001234567', password: 'demo1234' });
    expect(locationTokens().at(-1)).toBe('token-2');
  });
});

describe('the car map offline', () => {
  it('fails at once, shows Try again, and runs it by itself when the connection is back', async () => {
    await act(async () => setNetworkConnected(false));
    renderScreen(MapScreen);
    await settle();
    expect(fetchDouble.requests).toEqual([]);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    await passTime(30_000);
    expect(fetchDouble.requests).toEqual([]);
    await act(async () => setNetworkConnected(true));
    await settle();
    // Just the first two requests are compared: they prove that the token comes before the
    // location, and leave later polls out of the check.
    expect(requested().slice(0, 2)).toEqual(['get_token.php', locationPath]);
    expect(screen.queryByTestId('retry-view')).toBeNull();
    expect(readMarkers(screen)).toHaveLength(1);
  });

  it('back online while away waits for the return to try again', async () => {
    await act(async () => setNetworkConnected(false));
    renderScreen(MapScreen);
    await settle();
    await move('background');
    await act(async () => setNetworkConnected(true));
    await settle();
    expect(fetchDouble.requests).toEqual([]);
    // The connection came back unnoticed by the screen's requests; it is the return to the
    // foreground that sets off the new attempt.
    await move('active');
    expect(requested()).toContain('get_token.php');
    expect(readMarkers(screen)).toHaveLength(1);
  });

  it('a failure while online is left to the tap', async () => {
    // The token request still succeeds here, so it is the location step that fails, with the
    // network connected throughout.
    replies[locationPath] = undefined;
    renderScreen(MapScreen);
    await settle();
    expect(screen.getByTestId('retry-button')).toBeTruthy();
    const before = fetchDouble.requests.length;
    // A moment away and back is no new connection.
    await move('background');
    await move('active');
    expect(requested().slice(before).filter((endpoint) => endpoint !== locationPath)).toEqual([]);
    expect(screen.getByTestId('retry-button')).toBeTruthy();
  });
});
