/*
 * Drives the whole route screen through its replay and its point details, with fake timers, a fake
 * fetch and a test double of the map. Each test opens the map and waits for the route and its
 * extras. The replay tests then start playback, while the others tap the line. A wrapper around
 * timers.frames counts the running frame loops, which is how the tests prove that pausing,
 * finishing, closing and leaving stop the work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch } from '../../jest/testFetch';
import { eventList } from '../helpers/DataSaveArray';
import { pressLine, readCameraCalls, readMarker, readMarkers, resetCameraCalls } from '../platform/mapView/double';
import { images } from '../images';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { timers } from '../platform/timers';
import { toJsonValue } from '../services/json';
import TripRouteScreen from './TripRouteMap';

/**
 * The last segment must equal the asset id written to the store before each test, or the fake
 * fetch has no reply for the request.
 */
const historyPath = '/fleet/v2/data/history/telemetry/A-9';
const startMs = Date.parse('2021-03-05T10:00:00Z');
const endMs = Date.parse('2021-03-05T10:10:00Z');

// Ten minutes north at a steady 0.001 degree (about 111 m) every 10 s: 40 km/h.
const items = Array.from({ length: 59 }, (_, i) => ({
  date: new Date(startMs + (i + 1) * 10_000).toISOString(),
  location: { lat: 24.8 + (i + 1) * 0.001, lon: 67 },
}));
/**
 * The pins extend the records' even spacing: records run from 24.801 at 10:00:10 to 24.859 at
 * 10:09:50, and the pins add 24.8 at the start and 24.86 at the end.
 */
const trip = toJsonValue({
  dateStart: new Date(startMs).toISOString(),
  dateEnd: new Date(endMs).toISOString(),
  start: { lat: 24.8, lon: 67, address: 'Clifton' },
  end: { lat: 24.86, lon: 67, address: 'Saddar' },
});

/** Counts the frame loops running, through the timers module the screen uses. */
let running = 0;

// The store is reset before the asset id is written, since the screen reads that id as soon as it
// mounts.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  resetCameraCalls();
  await secureStore.write('asset_id', 'A-9');
  eventList.eventListData = [];
  const routes: Record<string, { body: string }> = {
    'get_token.php': { body: '{"status":"success","token":"t"}' },
    [historyPath]: { body: JSON.stringify({ items }) },
  };
  installFetch(createRoutedFetch((request) => routes[endpointOf(request.url)]));
  running = 0;
  // The real function is bound before the spy replaces it; calling timers.frames from inside the
  // spy would call the spy again without end.
  const frames = timers.frames.bind(timers);
  jest.spyOn(timers, 'frames').mockImplementation((callback) => {
    running++;
    const cancel = frames(callback);
    // A loop may be cancelled more than once, for instance by a pause and again on unmount. The
    // flag lets only the first call lower the count, so it cannot fall below the loops really
    // running.
    let cancelled = false;
    return () => {
      if (!cancelled) running--;
      cancelled = true;
      cancel();
    };
  });
});

afterEach(() => {
  // Puts the real timers.frames back. Otherwise the next beforeEach would bind the spy itself and
  // the wrapper would call itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Undefined while the map shows no car, which is how the first test tells that the replay is
 * closed.
 */
const car = () => readMarker(screen, 'replay-car')?.position;

/**
 * Opens the screen up to the point where replay and taps work. No layout happens by itself in a
 * test, so the panel's height has to be sent as an event.
 */
async function openMap() {
  const view = renderScreen(TripRouteScreen, { trip });
  await settle();
  // Replay and point details are worked out in the tasks after the line is drawn.
  await passTime(10);
  fireEvent(screen.getByTestId('route-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 150 } },
  });
  return view;
}

/**
 * Opening the replay also starts it, so no press on play is needed. The scrubber is given a width
 * of 200, which makes a touch at 100 the middle.
 */
async function startReplay() {
  fireEvent.press(screen.getByTestId('replay-open'));
  fireEvent(screen.getByTestId('replay-scrubber'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 28 } },
  });
  await settle();
}

test('the map opens as before: one small play button, no car, no frames running', async () => {
  await openMap();
  expect(screen.getByTestId('replay-open')).toBeTruthy();
  expect(screen.queryByTestId('replay-panel')).toBeNull();
  expect(car()).toBeUndefined();
  expect(running).toBe(0);
});

test('at ×128 the car runs from the start pin to the end pin and the frames stop there', async () => {
  await openMap();
  await startReplay();
  fireEvent.press(screen.getByTestId('replay-speed-128'));
  expect(car()).toEqual({ latitude: 24.8, longitude: 67 });
  expect(running).toBe(1);
  // Ten minutes at ×128 take under 5 s.
  await passTime(2000);
  // Two seconds at ×128 cover about 256 s of the trip, so the car is near 24.8256. The test asks
  // only that it lies between the pins, as the exact place depends on the frame steps.
  const halfWay = car()!;
  expect(halfWay.latitude).toBeGreaterThan(24.8);
  expect(halfWay.latitude).toBeLessThan(24.86);
  // Six seconds in all is more than the 600 / 128 = 4.7 s the trip needs, so the replay has
  // reached its end by itself.
  await passTime(4000);
  expect(car()).toEqual({ latitude: 24.86, longitude: 67 });
  expect(running).toBe(0);
  expect(screen.getByTestId('replay-progress')).toHaveStyle({ width: '100%' });
  expect(screen.getByTestId('replay-play')).toBeTruthy();
  // "Follow" is on while playing: the camera went after the car.
  const centres = readCameraCalls().filter((call) => call.kind === 'center');
  expect(centres.length).toBeGreaterThan(1);
});

test('pausing stops the frames and the car', async () => {
  await openMap();
  await startReplay();
  await passTime(1000);
  fireEvent.press(screen.getByTestId('replay-pause'));
  expect(running).toBe(0);
  const paused = car();
  // Three more seconds would move a running car, so an equal position shows that it really stands
  // still.
  await passTime(3000);
  expect(car()).toEqual(paused);
});

test('scrubbing to the middle pauses and puts the car half way along, on the line', async () => {
  await openMap();
  await startReplay();
  expect(running).toBe(1);
  fireEvent(screen.getByTestId('replay-scrubber'), 'responderGrant', { nativeEvent: { locationX: 100 } });
  expect(running).toBe(0);
  // Half of the ten minutes: the record at 10:05.
  expect(car()!.latitude).toBeCloseTo(24.83, 9);
  expect(car()!.longitude).toBe(67);
  expect(screen.getByTestId('replay-progress')).toHaveStyle({ width: '50%' });
  // 10:05 UTC is 15:05 at UTC+5. Unlike the point details, the replay's time includes seconds.
  expect(screen.getByTestId('replay-time')).toHaveTextContent(/^03:05:00 PM$/);
});

// Each row brings its own way of leaving. Both must cancel the frame loop, or it would go on
// running without a replay on screen.
test.each([
  ['leaving the screen', (view: { unmount: () => void }) => view.unmount()],
  ['closing the replay', () => fireEvent.press(screen.getByTestId('replay-close'))],
])('%s stops every frame', async (_case, leave) => {
  const view = await openMap();
  await startReplay();
  expect(running).toBe(1);
  act(() => leave(view));
  expect(running).toBe(0);
});

test('a tap near the line shows the nearest record time and its speed', async () => {
  await openMap();
  expect(screen.queryByTestId('route-point-details')).toBeNull();
  // The tap is 0.0001° from the record at 24.83 and 0.0009° from the next at 24.831, and slightly
  // off the line to the east, so the nearest record is clear.
  pressLine(screen, { latitude: 24.8301, longitude: 67.0002 });
  // The record of 10:05 UTC, at UTC+5 as the trip's card shows times.
  expect(screen.getByTestId('route-point-details')).toHaveTextContent('03:05 PM · 40 km/h');
});

test('a dot marks the chosen record on the line while its details show', async () => {
  await openMap();
  expect(readMarker(screen, 'chosen-point')).toBeUndefined();
  pressLine(screen, { latitude: 24.8301, longitude: 67.0002 });
  const dot = readMarker(screen, 'chosen-point');
  expect(dot?.image).toBe(images['images/point-dot.png']);
  expect(dot?.anchor).toEqual({ x: 0.5, y: 0.5 });
  // The record of 10:05, at 24.83 (the thirtieth of the line's records).
  expect(dot?.position.latitude).toBeCloseTo(24.83, 9);
  // Another record moves the dot there.
  pressLine(screen, { latitude: 24.8502, longitude: 67 });
  expect(readMarker(screen, 'chosen-point')?.position.latitude).toBeCloseTo(24.85, 9);
  // Exactly one marker with this id means that the dot was moved and no second one was added.
  expect(readMarkers(screen).filter((marker) => marker.id === 'chosen-point')).toHaveLength(1);
});
