/*
 * Tests the speed chart on the route screen, from the figures it announces to the colouring of the
 * line by speed. The trip has a slow half and a fast half and one over-speeding event, so top
 * speed, event count and bands all have known answers. The interaction test follows one chosen
 * instant through chart, details, replay and car, and then goes back from the scrubber to the
 * chart's cursor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch } from '../../jest/testFetch';
import { eventList } from '../helpers/DataSaveArray';
import { readMarker } from '../platform/mapView/double';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { toJsonValue } from '../services/json';
import { speedBandColors } from '../theme';
import TripRouteScreen from './TripRouteMap';

const historyPath = '/fleet/v2/data/history/telemetry/A-9';
const startMs = Date.parse('2021-03-05T10:00:00Z');
const endMs = Date.parse('2021-03-05T10:10:00Z');

// North every 10 s: 0.0008° (about 32 km/h) for five minutes, then 0.004° (about 160 km/h).
let north = 0;
/**
 * The callback adds to the outer variable, so the records build on one another: the 30th, at
 * 10:05:00, is at 24.824 and the 59th at 24.94.
 */
const items = Array.from({ length: 59 }, (_, i) => {
  north += i < 30 ? 0.0008 : 0.004;
  return { date: new Date(startMs + (i + 1) * 10_000).toISOString(), location: { lat: 24.8 + north, lon: 67 } };
});
/**
 * Must come after the records, because the end pin uses the final sum and so falls on the last
 * record's place.
 */
const trip = toJsonValue({
  dateStart: new Date(startMs).toISOString(),
  dateEnd: new Date(endMs).toISOString(),
  start: { lat: 24.8, lon: 67, address: 'Clifton' },
  end: { lat: 24.8 + north, lon: 67, address: 'Saddar' },
});
/**
 * Seven minutes in, at 10:07, which is within the trip's ten minutes, so the chart has one event
 * to mark.
 */
const overspeed = toJsonValue({
  eventDate: new Date(startMs + 7 * 60_000).toISOString(),
  eventType: 'start',
  eventClass: 'overspeedevent',
  details: { telemetry: { location: { lat: 24.9, lon: 67 } } },
});

beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('asset_id', 'A-9');
  eventList.eventListData = [overspeed];
  const routes: Record<string, { body: string }> = {
    'get_token.php': { body: '{"status":"success","token":"t"}' },
    [historyPath]: { body: JSON.stringify({ items }) },
  };
  installFetch(createRoutedFetch((request) => routes[endpointOf(request.url)]));
});

afterEach(() => {
  jest.useRealTimers();
  // The list belongs to a shared module object and not to the screen, so it outlives the rendered
  // view unless it is emptied.
  eventList.eventListData = [];
});

const chartWidth = 300;

/**
 * The strip appears only once the extras are worked out, hence the extra 10 ms. The chart starts
 * closed and needs both the press and a layout width before positions on it mean anything.
 */
async function openChart() {
  renderScreen(TripRouteScreen, { trip });
  await settle();
  await passTime(10);
  expect(screen.getByTestId('speed-strip')).toBeTruthy();
  expect(screen.queryByTestId('speed-chart')).toBeNull();
  fireEvent.press(screen.getByTestId('speed-chart-toggle'));
  fireEvent(screen.getByTestId('speed-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: chartWidth, height: 112 } },
  });
  await settle();
}

/**
 * The tests read the touch area's left and width from its style, so they do not depend on how much
 * room the chart leaves for its axis.
 */
const touchBox = () => StyleSheet.flatten(screen.getByTestId('speed-chart-touch').props.style);
const cursorLeft = () => Number(StyleSheet.flatten(screen.getByTestId('speed-chart-cursor').props.style).left);

test('opened, the chart says the top speed and the over-speeding marked', async () => {
  await openChart();
  // The steady 160 km/h of the second half has to appear as a figure from 150 to 169, which leaves
  // room for how speeds are worked out from positions.
  expect(screen.getByTestId('speed-chart-figure').props.accessibilityLabel).toMatch(
    /^Speed over time: highest 1[56]\d km\/h at \d\d:\d\d [AP]M; 1 over-speeding event marked\.$/,
  );
  expect(screen.queryByTestId('speed-chart-cursor')).toBeNull();
});

test('a tap on the chart opens the replay there, shows the point and its details, and scrubbing moves the cursor', async () => {
  await openChart();
  const { left, width } = touchBox() as { left: number; width: number };
  fireEvent(screen.getByTestId('speed-chart-touch'), 'responderGrant', { nativeEvent: { locationX: width / 2 } });
  await settle();
  expect(screen.getByTestId('replay-panel')).toBeTruthy();
  // The play button is there instead of the pause button, so a pick on the chart opens the replay
  // standing still.
  expect(screen.getByTestId('replay-play')).toBeTruthy();
  const details = screen.getByTestId('route-point-details');
  // Chart and map card must show the very same text for the chosen record.
  expect(screen.getByTestId('speed-chart-reading').props.children).toBe(details.findByType(Text).props.children);
  // A precision of -1 accepts a difference below 5 pixels.
  expect(cursorLeft() + 5).toBeCloseTo(left + width / 2, -1);
  // The car stands on the record chosen: the 30th of 59, half way in time.
  const car = readMarker(screen, 'replay-car')!.position;
  expect(car.latitude).toBeCloseTo(items[29].location.lat, 6);

  fireEvent(screen.getByTestId('replay-scrubber'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 28 } },
  });
  // 20 of the scrubber's 200 is a tenth, one minute into the trip.
  fireEvent(screen.getByTestId('replay-scrubber'), 'responderGrant', { nativeEvent: { locationX: 20 } });
  // An empty act lets the updates set off by the scrub finish before the cursor is read.
  await act(async () => undefined);
  // A tenth of the way through the replay, which runs over the chart's whole width.
  expect(cursorLeft() + 5).toBeCloseTo(left + width * 0.1, -1);
});

test('colouring by speed draws one line set per band with the legend, and off again none', async () => {
  await openChart();
  expect(screen.queryAllByTestId(/^map-line-set-/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('speed-bands-toggle'));
  expect(screen.getByTestId('speed-band-legend')).toBeTruthy();
  // The ending number of each test id is cut off, so that map-line-set-band-slow-0 would count as
  // map-line-set-band-slow.
  const pieces = screen.queryAllByTestId(/^map-line-set-/).map((piece) => ({
    id: String(piece.props.testID).replace(/-\d+$/, ''),
    color: piece.props.strokeColor,
  }));
  expect([...new Set(pieces.map((piece) => piece.id))]).toEqual([
    'map-line-set-band-slow',
    'map-line-set-band-road',
    'map-line-set-band-fast',
  ]);
  // Comparing the full list, with duplicates kept, also requires exactly one piece per band in
  // this order.
  expect(pieces.map((piece) => piece.color)).toEqual([
    speedBandColors.slow,
    speedBandColors.road,
    speedBandColors.fast,
  ]);
  // The route's own line stays for taps.
  expect(screen.getByTestId('map-polyline-poly')).toBeTruthy();
  fireEvent.press(screen.getByTestId('speed-bands-toggle'));
  expect(screen.queryAllByTestId(/^map-line-set-/)).toHaveLength(0);
  expect(screen.queryByTestId('speed-band-legend')).toBeNull();
});
