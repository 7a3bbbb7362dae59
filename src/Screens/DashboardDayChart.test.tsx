/*
 * Checks the day chart as part of the whole dashboard, from the shared trip and event lists to the
 * labels read aloud and the route a tap pushes. The clock, the ratings and both lists are set
 * before rendering, because the page reads them once on creation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/renderScreen';
import { DataSaveArray, eventList, tripList } from '../helpers/DataSaveArray';
import { toJsonValue } from '../services/json';
import DashboardScreen from './DashboardScreen';

const trip = (dateStart: string, distance: number) =>
  toJsonValue({ tripType: 'active', dateStart, stats: { distance } });

beforeEach(() => {
  // 20 December at UTC+5: the strip runs from 6 to 20 December.
  jest.useFakeTimers({ now: new Date('2026-12-19T20:00:00Z') });
  // Without all the ratings the dashboard shows its empty page, which has no day chart.
  Object.assign(DataSaveArray, {
    overallRating: 4,
    speedRating: 4,
    breakRating: 4,
    accelerationRating: 4,
    corneringRating: 4,
  });
  // At UTC+5 the first trip starts at 02:30 on 19 December and the second at 13:00 on the 18th, so
  // the two fall on different days although their UTC dates agree.
  tripList.tripListData = [trip('2026-12-18T21:30:00Z', 84), trip('2026-12-18T08:00:00Z', 12.5)];
  eventList.eventListData = [
    toJsonValue({ eventDate: '2026-12-18T08:10:00Z', eventType: 'harsh_brake', eventClass: 'harshevent' }),
  ];
});

afterEach(() => {
  // The lists are shared module state, so they are emptied for the tests that follow.
  jest.useRealTimers();
  tripList.tripListData = [];
  eventList.eventListData = [];
});

/** Lets the icon font and the chart's geometry module arrive. */
async function settleChart() {
  for (let i = 0; i < 4; i++) await act(async () => undefined);
}

test('the chart comes after the dials, says what it shows, and a day opens the trip list of that day', async () => {
  const { navigation } = renderScreen(DashboardScreen);
  // The first frame is the page without its chart.
  expect(screen.getByTestId('dial-Speeding')).toBeTruthy();
  expect(screen.queryByTestId('day-chart-figure')).toBeNull();
  // No real layout happens under test, so the plot's width has to be sent by hand; at width 0 no
  // shapes are computed.
  fireEvent(screen.getByTestId('day-chart-plot'), 'layout', {
    nativeEvent: { layout: { width: 330, height: 168 } },
  });
  await settleChart();

  expect(screen.getByTestId('day-chart-figure').props.accessibilityLabel).toBe(
    'Distance per day, last 15 days: highest 84 km on 19 Dec; 2 days with trips, 1 driving event.',
  );
  // Days without trips have a pressable column too, hence 15 and not 2.
  expect(screen.getAllByTestId(/^day-bar-/)).toHaveLength(15);
  expect(screen.getByTestId('day-bar-2026-12-18').props.accessibilityLabel).toBe(
    'Fri 18 Dec: 1 trip, 13 km; 1 harsh braking',
  );
  expect(screen.getByTestId('day-bar-2026-12-10').props.accessibilityLabel).toBe('Thu 10 Dec: no trips');

  fireEvent.press(screen.getByTestId('day-bar-2026-12-19'));
  expect(navigation.push).toHaveBeenCalledWith('TripSideScree', { day: '2026-12-19' });
});

test('a car without trips gets no chart', async () => {
  tripList.tripListData = [];
  renderScreen(DashboardScreen);
  await settleChart();
  // The dial proves that the page has its ratings, so the missing chart is down to the empty trip
  // list.
  expect(screen.getByTestId('dial-Speeding')).toBeTruthy();
  expect(screen.queryByTestId('day-chart')).toBeNull();
});
