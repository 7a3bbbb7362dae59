/*
 * Tests the trip list in its two forms, the tab and the drawer page, mostly through one shared set
 * of tests. Both read module-level stores, so every test sets those up before rendering. The clock
 * is fixed and the trips lie around a UTC+5 midnight, which makes a mix-up between UTC days and
 * displayed days visible. The last tests cover what the drawer page adds and how a card lays out
 * long addresses and large text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen, setFontScale } from '../../jest/renderScreen';
import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import { toJsonValue, type JsonValue } from '../services/json';
import TripScreen from './trip';
import TripSideScree from './TripSidescreen';

/**
 * The id is repeated in both addresses, so a card on screen can be traced back to its trip.
 */
const trip = (id: string, dateStart: string, dateEnd: string, distance: number, driveTime: number) =>
  toJsonValue({
    id,
    tripType: 'active',
    dateStart,
    dateEnd,
    stats: { distance, driveTime },
    start: { address: `${id} from` },
    end: { address: `${id} to` },
  });

// Latest end first, as the store holds them; "late" starts on 18 December in UTC but reads the 19th.
const late = trip('late', '2026-12-18T21:30:00Z', '2026-12-18T23:00:00Z', 12.5, 5400);
/**
 * 08:00 UTC is 13:00 at UTC+5, so this trip has the same date in both.
 */
const morning = trip('morning', '2026-12-18T08:00:00Z', '2026-12-18T08:40:00Z', 12, 2400);
/**
 * A drive time of 89 seconds, which the card shows as 1 minute.
 */
const older = trip('older', '2026-12-15T10:00:00Z', '2026-12-15T10:01:29Z', 3, 89);

beforeEach(() => {
  // 20 December at UTC+5, though still the 19th in UTC: tile 0 is the 20th, tile 1 the 19th,
  // tile 2 the 18th, tile 5 the 15th.
  jest.useFakeTimers({ now: new Date('2026-12-19T20:00:00Z') });
  // Set afresh for each test, because tests replace the list or clear the rating and these objects
  // outlive a render.
  tripList.tripListData = [late, morning, older];
  DataSaveArray.overallRating = 4;
});

afterEach(() => jest.useRealTimers());

/** Renders the screen and lets the icon font finish loading. */
async function show<P extends object>(Screen: ComponentType<P>) {
  const view = renderScreen(Screen);
  // An empty async act lets pending promises resolve and React apply the updates they cause.
  await act(async () => undefined);
  return view;
}

/**
 * The query form returns an empty list when no card is shown, where getAll would throw; the tests
 * for days without trips rely on that.
 */
const cards = () => screen.queryAllByTestId(/^trip-card-/);
/**
 * Reads the start address of each card in display order, so the "late" trip appears as "late
 * from".
 */
const cardIds = () => cards().map((card) => within(card).getAllByText(/ from$/)[0].props.children);

describe.each([
  ['TripScreen', TripScreen],
  ['TripSideScree', TripSideScree],
] as [string, ComponentType<never>][])('%s', (_, Screen) => {
  test.each([
    ['an empty store', () => (tripList.tripListData = [])],
    ['no rating yet', () => (DataSaveArray.overallRating = undefined)],
  ])('%s shows the empty view without the gauge or the filter button', async (__, arrange) => {
    // Must run before rendering: the stores are plain objects, and the setup has just filled them.
    arrange();
    await show(Screen);
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.queryByTestId('trip-filter')).toBeNull();
    expect(screen.queryByTestId('score-gauge')).toBeNull();
  });

  test('a long history draws the cards near the top, not every card, under the score and the filter', async () => {
    tripList.tripListData = Array.from({ length: 500 }, (_, n) =>
      trip(`trip ${n}`, '2026-12-18T08:00:00Z', '2026-12-18T08:40:00Z', n, 2400),
    );
    await show(Screen);
    expect(screen.getByTestId('score-text')).toHaveTextContent('4.0');
    expect(screen.getByTestId('trip-filter')).toBeTruthy();
    expect(cardIds()[0]).toBe('trip 0 from');
    // The lower bound keeps the check below from passing on an empty list. The exact count is left
    // open, as it depends on how many rows the list draws at first.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(100);
  });

  test('lists the store in order under the score, with the shifted dates', async () => {
    await show(Screen);
    expect(screen.getByTestId('score-text')).toHaveTextContent('4.0');
    expect(screen.getByText(' /5')).toBeTruthy();
    expect(screen.getByText('Your Trip List')).toBeTruthy();
    expect(cardIds()).toEqual(['late from', 'morning from', 'older from']);
    const first = within(cards()[0]);
    // 21:30 UTC on the 18th is 02:30 on the 19th at UTC+5, so the date moves along with the time.
    // The drive of 5400 seconds gives the 1 hour 30 minutes further down.
    expect(first.getByText('Start Date: 2026-12-19   Start Time : 02:30 AM')).toBeTruthy();
    expect(first.getByText('End Date: 2026-12-19   End Time : 04:00 AM')).toBeTruthy();
    expect(first.getByText('late to')).toBeTruthy();
    expect(first.getByText('12.5 KM')).toBeTruthy();
    expect(first.getByText('1 HRS 30 MIN')).toBeTruthy();
    expect(within(cards()[1]).getByText('12 KM')).toBeTruthy();
    expect(within(cards()[2]).getByText('0 HRS 1 MIN')).toBeTruthy();
  });

  test('a day tile narrows the list to the trips whose cards show that day', async () => {
    await show(Screen);
    fireEvent.press(screen.getByTestId('trip-filter'));
    expect(screen.getByText('Select Trip Date')).toBeTruthy();
    // Tiles count back from today at UTC+5, so tile 14 is 20 December less 14 days.
    expect(screen.getByTestId('day-tile-0').props.accessibilityLabel).toBe('Sun Dec 20');
    expect(screen.getByTestId('day-tile-14').props.accessibilityLabel).toBe('Sun Dec 6');

    fireEvent.press(screen.getByTestId('day-tile-1'));
    expect(screen.getByTestId('day-tile-1').props.accessibilityLabel).toBe('Sat Dec 19');
    // Filtering goes by the displayed day: this trip starts on the 18th in UTC, yet belongs to the
    // 19th and is absent from the tile for the 18th.
    expect(cardIds()).toEqual(['late from']);
    expect(within(cards()[0]).getByText(/^Start Date: 2026-12-19 /)).toBeTruthy();
    expect(screen.getByTestId('day-tile-1').props.accessibilityState).toMatchObject({ selected: true });

    // The sheet stays open: the next choice is made from it directly.
    fireEvent.press(screen.getByTestId('day-tile-2'));
    expect(cardIds()).toEqual(['morning from']);
    expect(screen.getByTestId('day-tile-1').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('day-tile-5'));
    expect(cardIds()).toEqual(['older from']);

    fireEvent.press(screen.getByTestId('day-tile-0'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Data Available')).toBeTruthy();
    // The filter button goes away with the list, but the open sheet must stay; otherwise there
    // would be no way back from a day without trips.
    expect(screen.queryByTestId('trip-filter')).toBeNull();

    // Back to a day with trips from the sheet that is still open.
    fireEvent.press(screen.getByTestId('day-tile-1'));
    expect(cardIds()).toEqual(['late from']);
    expect(screen.getByTestId('trip-filter')).toBeTruthy();
  });

  test('a card opens the route map of its own trip', async () => {
    const { navigation } = await show(Screen);
    fireEvent.press(cards()[1]);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.push.mock.calls[0] as [string, { trip: JsonValue }];
    expect(route).toBe('TripRouteScreen');
    // Compares by identity: the route screen receives the very object held in the store, not a
    // copy.
    expect(params.trip).toBe(morning);
  });

  test('a new screen starts again from the full list with no day chosen', async () => {
    const first = await show(Screen);
    fireEvent.press(screen.getByTestId('trip-filter'));
    fireEvent.press(screen.getByTestId('day-tile-0'));
    expect(cards()).toHaveLength(0);
    // Unmounting discards the screen's own state while the store stays as it was, so a day still
    // chosen afterwards would have to be kept outside the screen.
    first.unmount();

    await show(Screen);
    expect(cards()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('trip-filter'));
    expect(screen.getByTestId('day-tile-0').props.accessibilityState).toMatchObject({ selected: false });
  });
});

test('the drawer page has the "Details" bar whose arrow goes back, over the empty view too', async () => {
  // An empty list proves that the bar does not depend on there being trips to show.
  tripList.tripListData = [];
  const { navigation } = await show(TripSideScree);
  expect(screen.getByText('Details')).toBeTruthy();
  expect(screen.getByText('No Data Available')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the drawer page opened on a day lists that day, its tile chosen, and the strip narrows it further', async () => {
  // Rendered directly because the show helper takes no route params; the empty act after it does
  // the same job as in the helper.
  const view = renderScreen(TripSideScree, { day: '2026-12-18' });
  await act(async () => undefined);
  expect(cardIds()).toEqual(['morning from']);
  fireEvent.press(screen.getByTestId('trip-filter'));
  // The day passed in is matched to its tile: the 18th is two days before the fixed today.
  expect(screen.getByTestId('day-tile-2').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('day-tile-1'));
  // The tile replaces the day the page was opened with. If the two filters were combined, the list
  // would be empty here.
  expect(cardIds()).toEqual(['late from']);
  view.unmount();

  // A day without trips reads as the strip's empty choice does.
  renderScreen(TripSideScree, { day: '2026-12-20' });
  await act(async () => undefined);
  expect(screen.getByText('No Data Available')).toBeTruthy();
});

test('a two-line end address wraps beside the distance and drive time, which keep a column of their own', async () => {
  const long = 'Plot 14-C, Khayaban-e-Ittehad Commercial Lane 7, Phase VI, Defence Housing Authority, Karachi';
  tripList.tripListData = [
    toJsonValue({ ...(morning as object), end: { address: long }, stats: { distance: 1234.5, driveTime: 36000 } }),
  ];
  await show(TripScreen);
  const card = cards()[0];
  const to = within(card).getByTestId('trip-end-address');
  // The full address is in the text element, so any shortening is left to the line limit.
  expect(to.props.children).toBe(long);
  expect(to.props.numberOfLines).toBe(2);
  const figures = within(card).getByTestId('trip-figures');
  // The distance is held to one line, so the address is what wraps. 36000 seconds make the 10
  // hours even.
  expect(within(figures).getByText('1234.5 KM').props.numberOfLines).toBe(1);
  expect(within(figures).getByText('10 HRS 0 MIN')).toBeTruthy();
  // Beside the addresses in the one row, not laid over the card.
  expect(StyleSheet.flatten(figures.props.style).position).not.toBe('absolute');
  // Climbs two parents from the figures to reach the row, so an extra wrapper around them would
  // make this find another element.
  const row = figures.parent?.parent;
  expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe('row');
  // Finding the same address element inside that row proves that the two are side by side in one
  // container. The cast only satisfies the type of within.
  expect(within(row as never).getByTestId('trip-end-address')).toBe(to);
});

test('at twice the text size the addresses and figures wrap in full rather than being cut', async () => {
  const long = 'Plot 14-C, Khayaban-e-Ittehad Commercial Lane 7, Phase VI, Defence Housing Authority, Karachi';
  tripList.tripListData = [
    toJsonValue({
      ...(morning as object),
      start: { address: long },
      end: { address: long },
      stats: { distance: 1234.5, driveTime: 36000 },
    }),
  ];
  const restore = setFontScale(2);
  // The font scale is restored in finally, so a failed check here does not leave the later tests
  // with doubled text.
  try {
    await show(TripScreen);
    const card = cards()[0];
    const limits = [
      within(card).getByTestId('trip-start-address'),
      within(card).getByTestId('trip-end-address'),
      within(card).getByText('1234.5 KM'),
      within(card).getByText('10 HRS 0 MIN'),
    ].map((text) => text.props.numberOfLines);
    // An undefined numberOfLines means no limit. At the normal size the end address has a limit of
    // 2 and the distance 1, so the limits have to depend on the font scale.
    expect(limits).toEqual([undefined, undefined, undefined, undefined]);
  } finally {
    restore();
  }
});
