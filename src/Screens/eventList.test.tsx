/*
 * Renders the event list screen over a store that each test fills before rendering, and checks the
 * rows, the day filter and the empty view by what is drawn. The clock is frozen because the date
 * strip's tiles count back from the current day. Stored dates are in UTC while rows and tiles go
 * by UTC+5, so several events are placed where the two disagree about the day.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { eventList } from '../helpers/DataSaveArray';
import { toJsonValue } from '../services/json';
import EventList from './eventList';
import { firstBatchOfEventRows } from './eventListBatch';

const event = (eventDate: string, eventType: string, eventClass = 'harshdrivingevent', address = 'Shahrah-e-Faisal') =>
  toJsonValue({ eventDate, eventType, eventClass, details: { telemetry: { location: { address } } } });

// Noon UTC on 10 March, 17:00 at UTC+5: tile i is 10 − i March.
const now = new Date('2021-03-10T12:00:00Z');
/**
 * Day 6 is tile 4, four days back from the 10th. It holds for 1 to 10 March only, as it does not
 * cross into another month.
 */
const tileOf = (day: number) => 10 - day;
/**
 * Text matching collapses runs of spaces by default; returning the text unchanged keeps them, so
 * the patterns can ask for exactly six between time and date.
 */
const asWritten = { normalizer: (text: string) => text };

beforeEach(() => {
  // Fake timers come first, because the system time can only be set on a fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(now);
});

afterEach(() => jest.useRealTimers());

test('rows in store order; a row opens its event', async () => {
  const events = [
    event('2021-03-05T22:10:00Z', 'harsh_brake', 'overspeedevent', 'Clifton Block 5'),
    event('2021-03-04T09:30:00Z', 'harsh_corner', 'harshdrivingevent', 'Korangi Road'),
  ];
  eventList.eventListData = events;
  const { navigation } = renderScreen(EventList);
  await settle();
  expect(screen.getByText('Event Details')).toBeTruthy();
  // 22:10 UTC plus five hours is 03:10 on the next day, so the date moves from the 5th to the 6th
  // as well. The class outranks the type: harsh_brake with overspeedevent reads Over Speeding.
  expect(screen.getByTestId('event-row-0')).toHaveTextContent(
    /^Over Speeding03:10 AM {6}6-3-2021Clifton Block 5$/,
    asWritten,
  );
  expect(screen.getByTestId('event-row-1')).toHaveTextContent(
    /^Harsh Corner02:30 PM {6}4-3-2021Korangi Road$/,
    asWritten,
  );
  fireEvent.press(screen.getByTestId('event-row-1'));
  // The row passes on the whole event, not an id, since the map page works from that record alone.
  expect(navigation.push).toHaveBeenCalledWith('EventDetailsMapScreen', { event: events[1] });
});

test('an empty store shows the empty view without a filter button', async () => {
  eventList.eventListData = [];
  renderScreen(EventList);
  await settle();
  expect(screen.getByText('No Data Available')).toBeTruthy();
  expect(screen.queryByTestId('event-filter')).toBeNull();
});

test('a day narrows the list to the events whose rows show it; a day without events empties it; a new screen has them all', async () => {
  // At UTC+5 these read 06:00 on the 6th, 03:10 on the 6th and 13:00 on the 5th. Day 6 therefore
  // has two events and day 5 one; by UTC dates it would be the other way round.
  eventList.eventListData = [
    event('2021-03-06T01:00:00Z', 'harsh_accel'),
    event('2021-03-05T22:10:00Z', 'harsh_brake'),
    event('2021-03-05T08:00:00Z', 'harsh_corner'),
  ];
  const { unmount } = renderScreen(EventList);
  await settle();
  fireEvent.press(screen.getByTestId('event-filter'));
  const strip = screen.getByTestId('date-strip');
  expect(within(strip).getByText('Select Trip Date')).toBeTruthy();

  // 22:10 UTC on the 5th reads 03:10 AM on the 6th, and is listed there.
  fireEvent.press(screen.getByTestId(`day-tile-${tileOf(6)}`));
  expect(screen.getByTestId('event-row-0')).toHaveTextContent(/^Harsh Acceleration06:00 AM {6}6-3-2021/, asWritten);
  expect(screen.getByTestId('event-row-1')).toHaveTextContent(/^Harsh Braking03:10 AM {6}6-3-2021/, asWritten);
  expect(screen.queryByTestId('event-row-2')).toBeNull();
  expect(screen.getByTestId(`day-tile-${tileOf(6)}`).props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByTestId(`day-tile-${tileOf(5)}`));
  // Row ids count positions in the narrowed list: this event is third in the store but row 0 here.
  expect(screen.getByTestId('event-row-0')).toHaveTextContent(/^Harsh Corner01:00 PM {6}5-3-2021/, asWritten);
  expect(screen.queryByTestId('event-row-1')).toBeNull();

  fireEvent.press(screen.getByTestId(`day-tile-${tileOf(7)}`));
  expect(screen.getByText('No Data Available')).toBeTruthy();
  // The filter button goes when the chosen day leaves no rows, just as it does for an empty store.
  expect(screen.queryByTestId('event-filter')).toBeNull();

  // The chosen day lives in the screen and not in the store, so a fresh one starts with all three
  // rows.
  unmount();
  renderScreen(EventList);
  await settle();
  expect(screen.getByTestId('event-row-2')).toBeTruthy();
});

test('with an unreadable date in the store, that row is not drawn and a day choice changes nothing', async () => {
  eventList.eventListData = [
    event('2021-03-06T01:00:00Z', 'harsh_accel'),
    event('not a date', 'harsh_brake'),
    event('2021-03-05T08:00:00Z', 'harsh_corner'),
  ];
  renderScreen(EventList);
  await settle();
  expect(screen.getByTestId('event-row-0')).toBeTruthy();
  // The undrawn row still uses up its index, which is why the next one is row 2.
  expect(screen.queryByTestId('event-row-1')).toBeNull();
  expect(screen.getByTestId('event-row-2')).toBeTruthy();

  fireEvent.press(screen.getByTestId('event-filter'));
  // No event falls on the 7th, so a filter that took effect would empty the list; the rows that
  // remain show that the choice was ignored.
  fireEvent.press(screen.getByTestId(`day-tile-${tileOf(7)}`));
  expect(screen.getByTestId('event-row-0')).toBeTruthy();
  expect(screen.getByTestId('event-row-2')).toBeTruthy();
});

test('a long feed draws the rows that fill the screen and a few more, not the whole feed', async () => {
  // One event a minute, going back from noon on the 9th: 5000 of them span about 83 hours.
  eventList.eventListData = Array.from({ length: 5000 }, (_, i) =>
    event(new Date(Date.parse('2021-03-09T12:00:00Z') - i * 60_000).toISOString(), 'harsh_brake'),
  );
  renderScreen(EventList);
  await settle();
  const drawn = screen.getAllByTestId(/^event-row-\d+$/).length;
  // The first batch must cover the window's height; the upper bound leaves room for extra rows yet
  // stays far below 5000.
  expect(drawn).toBeGreaterThanOrEqual(firstBatchOfEventRows(Dimensions.get('window').height));
  expect(drawn).toBeLessThan(100);
  expect(screen.getByTestId('event-row-0')).toHaveTextContent(/^Harsh Braking05:00 PM {6}9-3-2021/, asWritten);
});
