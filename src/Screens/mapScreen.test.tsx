/*
 * Drives the car map through its life on a fake clock: token, first location, a poll every five
 * seconds, and closing. Replies are looked up by endpoint at each request, so a test changes the
 * table and passes five seconds to feed the next poll. What the screen did is read from the
 * doubles for the map, the share sheet and the network. A failure before the first pin brings a
 * message, whereas one after it leaves the map as it was.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { forPlatform } from '../../jest/platforms';
import { passTime, pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import {
  pressMarker,
  readCameraCalls,
  readInitialCamera,
  readMarkers,
  resetCameraCalls,
} from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { resetShare, sharedTexts } from '../platform/share/double';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { images } from '../images';
import { unreachableServerMessage } from '../services/replyMessages';
import MapScreen from './mapScreen';

const locationPath = '/fleet/v2/entities/assets/A-9/location';
let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

/**
 * The values are strings placed in the JSON unquoted, so a number keeps its spelling, such as
 * 190.0, and "true" becomes a boolean. Building the body from an object would turn 190.0 into 190.
 */
const reading = (lat: string, lon: string, ignition = '0', moving = '0') => ({
  body: `{"origin":{"id":"trk-9"},"location":{"lat":${lat},"lon":${lon},"gc":{"rd":"Ring Road","sb":"Sector 4"}},"telemetry":{"ignition":${ignition},"moving":${moving}}}`,
});

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetShare();
  await secureStore.write('asset_id', 'A-9');
  // The default position lies outside the valid ranges on purpose, so that the fitted and the
  // received coordinates differ.
  replies = {
    'get_token.php': { body: '{"status":"success","token":"map-token"}' },
    [locationPath]: reading('95', '190.0'),
  };
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => jest.useRealTimers());

const locationRequests = () => fetchDouble.requests.filter((request) => endpointOf(request.url) === locationPath);

test('the pin stands at the fitted position; the sheet shares the position as received', async () => {
  renderScreen(MapScreen);
  await settle();
  expect(locationRequests().map((request) => request.headers['x-access-token'])).toEqual(['map-token']);
  const [pin] = readMarkers(screen);
  // Latitude 95 is cut to the limit of 90; longitude 190 wraps round to 190 - 360 = -170.
  expect(pin).toMatchObject({
    id: '1',
    position: { latitude: 90, longitude: -170 },
    title: 'Ring Road',
    snippet: 'Sector 4',
  });
  // Each platform has its own picture of the parked car.
  expect(pin.image).toBe(forPlatform({ ios: images['images/map-pin-blue.png'], android: images['images/pin.png'] }));
  expect(readInitialCamera(screen, 'car-map')).toMatchObject({ zoom: 18, tilt: 50, bearing: 0 });

  // The sheet opens from a press on the pin. Ignition 0 and moving 0 give its title, "Parked Car".
  pressMarker(screen, '1');
  expect(screen.getByTestId('car-status-title').props.children).toBe('Parked Car');
  expect(screen.getByTestId('car-status-street').props.children).toBe('    Sector 4');
  fireEvent.press(screen.getByTestId('car-status-share'));
  await settle();
  // The shared text carries 95.0 and 190.0, not the pin's 90 and -170; a whole number is written
  // with one decimal.
  expect(sharedTexts()).toEqual(['My Car Location\n http://maps.google.com/maps?q=95.0,190.0']);
});

test("without a tap the band names the car, its state in the sheet's words and the time at UTC+5, following each refresh", async () => {
  await secureStore.write('vehicleModel', 'Suzuki Cultus VXL');
  await secureStore.write('vehiclePlate', 'LEA-19-7731');
  // Written out by hand because the helper's reply has no date.
  replies[locationPath] = {
    body: '{"origin":{"id":"trk-9"},"location":{"lat":24.5,"lon":67.5,"date":"2027-01-04T13:49:00Z","gc":{"rd":"Ring Road","sb":"Sector 4"}},"telemetry":{"ignition":1,"moving":1}}',
  };
  renderScreen(MapScreen);
  await settle();
  expect(screen.getByTestId('car-location-vehicle').props.children).toBe('Suzuki Cultus VXL · LEA-19-7731');
  // 13:49 UTC is 18:49 at UTC+5. Month and day have no leading zero, while the hour does.
  expect(screen.getByTestId('car-location-state').props.children).toBe('Car Moving · 2027-1-4, 06:49 PM');
  expect(screen.getByTestId('car-state-legend')).toBeTruthy();
  // The pin was not pressed, so the band has to do its work without the sheet.
  expect(screen.queryByTestId('car-status-title')).toBeNull();

  // A reply without a time still says what the car is doing.
  replies[locationPath] = reading('24.5', '67.5', '1', '0');
  await passTime(5000);
  expect(screen.getByTestId('car-location-state').props.children).toBe('Car Stop');
});

test('each refresh replaces pin "1"; a reading that fits no status changes nothing', async () => {
  renderScreen(MapScreen);
  await settle();
  replies[locationPath] = reading('24.5', '67.5', '1', '1');
  await passTime(5000);
  expect(readMarkers(screen).map((marker) => [marker.id, marker.position.latitude])).toEqual([['1', 24.5]]);
  // Booleans fit no car status, so the whole reading is passed over, its position included: the
  // pin stays at 24.5 and does not go to 10.
  replies[locationPath] = reading('10', '10', 'true', 'true');
  await passTime(5000);
  expect(readMarkers(screen).map((marker) => [marker.id, marker.position.latitude])).toEqual([['1', 24.5]]);
});

const tokenRequests = () => fetchDouble.requests.filter((request) => endpointOf(request.url) === 'get_token.php');

// The two numbers are the token and location requests in all, after Try again. A failed token step
// is repeated before any location is asked for, giving 2 and 1; a failed location step reuses the
// token it has, giving 1 and 2.
test.each([
  ['the token is refused', 'get_token.php', { body: '{"status":"failed"}' }, 2, 1],
  ['the token request is dropped', 'get_token.php', undefined, 2, 1],
  ['the first location request is dropped', locationPath, undefined, 1, 2],
  ['the first location reply is not JSON', locationPath, { body: '<html>' }, 1, 2],
])('when %s the screen says so, and Try again draws the map', async (_name, endpoint, reply, tokens, locations) => {
  // The working reply is kept so that it can be put back before the tap.
  const good = replies[endpoint];
  replies[endpoint] = reply;
  renderScreen(MapScreen);
  await settle();
  expect(screen.getByTestId('retry-message').props.children).toBe(unreachableServerMessage);
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(screen.queryByTestId('car-map')).toBeNull();

  replies[endpoint] = good;
  await pressTryAgain();
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['1']);
  expect(screen.queryByTestId('retry-view')).toBeNull();
  // Only the step that failed is sent again.
  expect(tokenRequests()).toHaveLength(tokens);
  // Each location request carries the same token, the one from before a failed location step
  // included.
  expect(locationRequests().map((request) => request.headers['x-access-token'])).toEqual(
    Array(locations).fill('map-token'),
  );
});

test('without a token the timer still polls, with an empty token, while the message shows; closing stops it', async () => {
  replies['get_token.php'] = { body: '{"status":"failed"}' };
  const { unmount } = renderScreen(MapScreen);
  await settle();
  // The first location request waits for a token, so a refusal leaves it unsent; the timer does
  // not wait.
  expect(locationRequests()).toHaveLength(0);
  replies[locationPath] = { status: 401, body: '{"error":{"code":"unauthorized"}}' };
  await passTime(5000);
  expect(locationRequests().map((request) => request.headers['x-access-token'])).toEqual(['']);
  // The refused poll neither clears the message nor draws anything.
  expect(screen.getByTestId('retry-view')).toBeTruthy();
  unmount();
  // Twenty seconds would hold four ticks; the count stays at one because closing the screen ended
  // the timer.
  await passTime(20000);
  expect(locationRequests()).toHaveLength(1);
});

test('a first reading that fits no car status keeps waiting, without a message, until one fits', async () => {
  // Ignition off while moving is a pair that fits no status, although the position itself is good.
  replies[locationPath] = reading('24.5', '67.5', '0', '1');
  renderScreen(MapScreen);
  await settle();
  expect(screen.getByTestId('wave-spinner')).toBeTruthy();
  expect(screen.queryByTestId('retry-view')).toBeNull();
  replies[locationPath] = reading('24.5', '67.5', '1', '0');
  await passTime(5000);
  expect(readMarkers(screen).map((marker) => marker.id)).toEqual(['1']);
});

test('once the map is shown, a refresh that fails changes nothing and says nothing', async () => {
  renderScreen(MapScreen);
  await settle();
  // Two kinds of failure follow each other: a dropped request, then a reply that is not JSON.
  replies[locationPath] = undefined;
  await passTime(5000);
  replies[locationPath] = { body: '<html>' };
  await passTime(5000);
  // The first load and two ticks: the failed refresh did not end the polling.
  expect(locationRequests()).toHaveLength(3);
  expect(readMarkers(screen).map((marker) => marker.position.latitude)).toEqual([90]);
  expect(screen.queryByTestId('retry-view')).toBeNull();
});

test('the camera stays still as the car moves until re-centre is pressed on; then it follows, and off it stays', async () => {
  // The log of camera calls belongs to the map double, so calls from earlier tests are cleared
  // first.
  resetCameraCalls();
  renderScreen(MapScreen);
  await settle();
  const recentre = screen.getByTestId('map-recentre');
  expect(recentre.props.accessibilityState).toMatchObject({ checked: false });
  replies[locationPath] = reading('24.5', '67.5', '1', '1');
  await passTime(5000);
  // The pin moved from 90 to 24.5 without a camera call, since re-centre starts switched off.
  expect(readCameraCalls()).toEqual([]);

  // Switching it on centres the car at once, at 24.5, without waiting for a poll. That is the
  // first of the two calls expected below.
  fireEvent.press(recentre);
  expect(screen.getByTestId('map-recentre').props.accessibilityState).toMatchObject({ checked: true });
  replies[locationPath] = reading('24.25', '67.25', '1', '1');
  await passTime(5000);
  // The same reading again moves nothing.
  await passTime(5000);
  // The second press switches following off, so the reading at 24.75 moves the pin but adds no
  // call.
  fireEvent.press(screen.getByTestId('map-recentre'));
  replies[locationPath] = reading('24.75', '67.75', '1', '1');
  await passTime(5000);
  expect(readCameraCalls()).toEqual([
    { kind: 'center', target: { latitude: 24.5, longitude: 67.5 } },
    { kind: 'center', target: { latitude: 24.25, longitude: 67.25 } },
  ]);
  // Pressed on again, it brings the car back at once.
  fireEvent.press(screen.getByTestId('map-recentre'));
  // The target is the reading that arrived while following was off, so the latest position is used
  // and not the last one the camera was sent to.
  expect(readCameraCalls().at(-1)).toEqual({ kind: 'center', target: { latitude: 24.75, longitude: 67.75 } });
});
