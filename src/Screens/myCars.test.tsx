/*
 * Renders the screen of all the account's cars against a routed fake fetch and fake timers, and
 * checks which requests go out, when, and what the rows and pins then show. The route function
 * looks up `replies` anew for every request, so a test sets its own answers there before it
 * renders. Putting a promise in the table holds a reply back until the test resolves it. `settle`
 * and `passTime` then move the screen on, and the recorded requests and map markers are read.
 */
import { screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { readMarkers } from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import MyCarsScreen, { accountUnreadMessage } from './myCars';
import { rowNotes } from './myCarsRules';

/**
 * Leaves `asset_id` out altogether when none is given, as in a record that names no asset.
 */
const record = (imei: string, model: string, assetId?: string) => ({
  id: `r-${imei}`,
  imei_number: imei,
  vehicle_model: model,
  register_number: `P-${imei}`,
  ...(assetId ? { asset_id: assetId } : {}),
});
const locationOf = (assetId: string) => `/fleet/v2/entities/assets/${assetId}/location`;
/**
 * The two flags choose the state: ignition 1 with moving 0 is the reading that shows as "Car
 * Stop".
 */
const reading = (id: string, ignition: number, moving: number) => ({
  body: JSON.stringify({
    origin: { id },
    location: { lat: 24.86, lon: 67.01, date: '2027-01-05T04:12:00Z', gc: { rd: 'Main road', sb: 'Clifton' } },
    telemetry: { ignition, moving },
  }),
});

/**
 * An endpoint may hold undefined, which stands for no reply, or a promise, which stands for a
 * reply still on its way.
 */
let replies: Record<string, FakeReply | Promise<FakeReply> | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// Fake timers must be on before the screen renders, or the 5 second refresh would run on real
// time. The store is emptied first, so a flag written by one test cannot reach the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('userNumber', '923007770123');
  await secureStore.write('userPassword', 'three1234');
  await secureStore.write('imei', '111');
  replies = {
    'login.php': {
      body: JSON.stringify({
        status: 'Success',
        data: [record('111', 'Hilux', 'A-1'), record('222', 'Bolan', 'A-2'), record('333', 'Civic', 'A-3')],
      }),
    },
    'get_token.php': { body: '{"status":"success","token":"fleet-1"}' },
    [locationOf('A-1')]: reading('A-1', 1, 1),
    [locationOf('A-2')]: reading('A-2', 1, 0),
    [locationOf('A-3')]: reading('A-3', 0, 0),
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => jest.useRealTimers());

/**
 * Counts requests sent, answered or not, so a request still out counts too.
 */
const asked = (assetId: string) =>
  fetchDouble.requests.filter((request) => endpointOf(request.url) === locationOf(assetId)).length;

test('every car is asked for at once and every 5 s after, but never while its last request is out', async () => {
  let answerSecond: (reply: FakeReply) => void = () => undefined;
  // A promise's executor runs at once, so `answerSecond` is the real resolver before the screen
  // asks for anything.
  replies[locationOf('A-2')] = new Promise<FakeReply>((resolve) => (answerSecond = resolve));
  renderScreen(MyCarsScreen);
  await settle();
  expect([asked('A-1'), asked('A-2'), asked('A-3')]).toEqual([1, 1, 1]);
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['car-0', 'car-2']);
  expect(screen.getByTestId('my-cars-note-1').props.children).toBe(rowNotes.waiting);

  // Two rounds pass with the second car's request still out: the others go from 1 to 3, while it
  // stays at 1.
  await passTime(5000);
  await passTime(5000);
  expect([asked('A-1'), asked('A-2'), asked('A-3')]).toEqual([3, 1, 3]);

  answerSecond(reading('A-2', 1, 0));
  await settle();
  // The reading was taken at 04:12 UTC and the row shows UTC+5, hence 09:12 AM.
  expect(screen.getByTestId('my-cars-state-1').props.children).toBe('Car Stop · 2027-1-5, 09:12 AM');
  await passTime(5000);
  expect([asked('A-1'), asked('A-2'), asked('A-3')]).toEqual([4, 2, 4]);
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['car-0', 'car-1', 'car-2']);
});

test('the records and the token go out together, the positions only once both are in', async () => {
  let answerToken: (reply: FakeReply) => void = () => undefined;
  replies['get_token.php'] = new Promise<FakeReply>((resolve) => (answerToken = resolve));
  renderScreen(MyCarsScreen);
  await settle();
  // Sorted, because the test asks only that both have gone out, not which went first.
  expect(fetchDouble.requests.map((request) => endpointOf(request.url)).sort()).toEqual(['get_token.php', 'login.php']);
  // The third row is there before the token is: the list needs only the records.
  expect(screen.getByTestId('my-cars-row-2')).toBeTruthy();

  answerToken({ body: '{"status":"success","token":"fleet-1"}' });
  await settle();
  const tokens = fetchDouble.requests
    .filter((request) => endpointOf(request.url).endsWith('/location'))
    .map((request) => request.headers['x-access-token']);
  expect(tokens).toEqual(['fleet-1', 'fleet-1', 'fleet-1']);
});

test('a record without an asset id is listed without a pin and never asked for', async () => {
  replies['login.php'] = {
    body: JSON.stringify({ status: 'Success', data: [record('111', 'Hilux', 'A-1'), record('222', 'Bolan')] }),
  };
  renderScreen(MyCarsScreen);
  await settle();
  await passTime(5000);
  expect(screen.getByTestId('my-cars-note-1').props.children).toBe(rowNotes.noAsset);
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['car-0']);
  // A missing asset id put into the address would show up as the text "undefined".
  expect(fetchDouble.requests.filter((request) => request.url.includes('/undefined/'))).toEqual([]);
  expect(asked('A-1')).toBe(2);
});

test('a stored password that get_token_v2.php no longer accepts leads to sign-in, as on the settings page', async () => {
  replies['login.php'] = { body: '{"status":"Failed"}' };
  replies['get_token_v2.php'] = { body: '{"status":"Invalid Password"}' };
  const { navigation } = renderScreen(MyCarsScreen);
  await settle();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LoginScreen' }] });
  expect(await secureStore.read('checkLogin')).toBe('KeepOff');
});

test.each<[string, FakeReply | undefined]>([
  ['gives a token', { body: '{"status":"success","token":"t"}' }],
  ['gets no reply', undefined],
])('a refusal whose password check %s keeps the user signed in and offers "Try again"', async (_case, check) => {
  // Set beforehand, so that the check below can tell an untouched flag from one that was switched
  // off.
  await secureStore.write('checkLogin', 'KeepMeInFlag');
  replies['login.php'] = { body: '{"status":"Failed"}' };
  replies['get_token_v2.php'] = check;
  const { navigation } = renderScreen(MyCarsScreen);
  await settle();
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(await secureStore.read('checkLogin')).toBe('KeepMeInFlag');
  expect(screen.getByTestId('retry-message').props.children).toBe(accountUnreadMessage);
  expect(screen.getByTestId('retry-button')).toBeTruthy();
});
