/*
 * Renders the event map screen with built event records and checks it in its two settled states:
 * the map with its summary, or the message that there is no position. Markers and camera are read
 * through the map view's test double, and pressMarker stands for a tap on the map. Each test calls
 * settle after rendering, because the screen works out its marker in an effect and not in the
 * first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { images } from '../images';
import { pressMarker, readInitialCamera, readMarkers } from '../platform/mapView/double';
import { toJsonValue } from '../services/json';
import EventDetailsMapScreen, { noPositionMessage } from './eventDetailsmapscreen';

/**
 * Uses "in" and not a default value, so a test can pass undefined or null as a coordinate and have
 * it reach the record. The default latitude 95 and longitude 190 lie outside the valid ranges on
 * purpose of the first test, which expects them corrected.
 */
const event = (eventType: string, extra: { lat?: unknown; lon?: unknown; overspeed?: unknown } = {}) =>
  toJsonValue({
    eventType,
    eventClass: eventType === 'start' ? 'overspeedevent' : 'harshdrivingevent',
    eventDate: '2021-03-05T10:15:00Z',
    details: {
      telemetry: {
        location: {
          lat: 'lat' in extra ? extra.lat : 95,
          lon: 'lon' in extra ? extra.lon : 190,
          address: 'Shahrah-e-Faisal, Karachi',
        },
        telemetry: { speed: 92, overspeed: 'overspeed' in extra ? extra.overspeed : '92>80' },
      },
    },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an over-speeding event: the marker, the camera, the summary, and the sheet from the marker', async () => {
  const { navigation } = renderScreen(EventDetailsMapScreen, { event: event('start') });
  await settle();
  // Latitude 95 is cut to the limit of 90, while longitude 190 wraps round to 190 − 360 = −170.
  expect(readMarkers(screen)).toEqual([
    expect.objectContaining({
      id: '1',
      position: { latitude: 90, longitude: -170 },
      image: images['images/Oval-Copy-7@3x.png'],
      anchor: { x: 0.5, y: 1 },
    }),
  ]);
  expect(readInitialCamera(screen, 'event-map')).toEqual({
    target: { latitude: 90, longitude: -170 },
    zoom: 18,
    tilt: 50,
    bearing: 0,
  });
  expect(screen.getByText('Event Location')).toBeTruthy();
  expect(screen.getByText('EVENT SUMMARY')).toBeTruthy();
  expect(screen.getByText('01')).toBeTruthy();
  expect(screen.getByTestId('event-summary-label').props.children).toBe('Over Speeding');
  expect(screen.getByTestId('event-summary-address').props.children).toBe('Shahrah-e-Faisal, Karachi');
  // The sheet's content is absent until the marker is pressed, so finding the value below proves
  // that the press opened it.
  expect(screen.queryByTestId('speed-limit-value')).toBeNull();

  pressMarker(screen, '1');
  expect(screen.getByText('Event Details')).toBeTruthy();
  // 10:15 UTC is 15:15 at UTC+5; the four leading spaces are part of the text the sheet builds.
  expect(screen.getByTestId('event-time').props.children).toBe('    03:15 PM');
  expect(screen.getByTestId('speed-limit-value').props.children).toBe('80');
  expect(screen.getByTestId('your-speed-value').props.children).toBe('92');

  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalled();
});

// The last three types are names that plain objects inherit, so a bare index into the label table
// would find a value for them. They must read as empty, just like the ordinary unknown type
// 'idle'.
test.each([
  ['harsh_accel', 'Harsh Acceleration'],
  ['harsh_brake', 'Harsh Breaking'],
  ['harsh_corner', 'Harsh Corner'],
  ['idle', ''],
  ['toString', ''],
  ['constructor', ''],
  ['__proto__', ''],
])('a %p event reads %p and its marker opens no sheet', async (eventType, label) => {
  renderScreen(EventDetailsMapScreen, { event: event(eventType) });
  await settle();
  expect(screen.getByTestId('event-summary-label').props.children).toBe(label);
  pressMarker(screen, '1');
  expect(screen.queryByTestId('overspeed-sheet')).toBeNull();
  expect(screen.queryByTestId('speed-limit-value')).toBeNull();
});

// A coordinate written as text counts as no position, even where it would parse as a number, as
// "24.8" does.
test.each([
  ['text coordinates', { lat: '24.8' }],
  ['a missing longitude', { lon: undefined }],
  ['a null latitude', { lat: null }],
])('with %s the screen says the event has no position instead of waiting', async (_name, extra) => {
  renderScreen(EventDetailsMapScreen, { event: event('start', extra) });
  await settle();
  expect(screen.getByTestId('retry-message').props.children).toBe(noPositionMessage);
  // The record will not change, so there is nothing to try again; the app bar leads back.
  expect(screen.queryByTestId('retry-button')).toBeNull();
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(screen.queryByTestId('event-map')).toBeNull();
  expect(screen.queryByText('EVENT SUMMARY')).toBeNull();
});
