/*
 * Renders the notification screen against a scripted server and a test double of the secure store,
 * then checks the cards, the requests sent and the unread count left in the store. The screen
 * takes its records from the shared `NotificationListt` object, so each scenario prepares that
 * object before `renderScreen`; `settle` then lets the pending work finish before anything is
 * asserted. The two reply variables decide what the server answers, and `fetchDouble.requests`
 * keeps the calls in order.
 */
import { screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { pressTryAgain, renderScreen, settle } from '../../jest/renderScreen';
import { NotificationListt } from '../helpers/DataSaveArray';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { toJsonValue } from '../services/json';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import NotificationList from './Notification';
import { firstBatchOfNotifications } from './notificationRules';
import { unreachableServerMessage } from '../services/replyMessages';
import { upperFirst } from '../rules/upperFirst';

/**
 * Read by the routed fetch at the moment of a request, so a test can change the answer after the
 * double is installed.
 */
let seenReply: FakeReply | undefined;
/**
 * Undefined means no answer: the request fails as if the server were out of reach.
 */
let listReply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

// The store is emptied first, then filled. A starting count of '2' tells the two outcomes apart:
// '0' after a successful marking, still '2' otherwise.
beforeEach(async () => {
  resetSecureStore();
  await secureStore.write('imei', '359881234567890');
  await secureStore.write('not_length', '2');
  seenReply = { body: '{"status":"success"}' };
  listReply = undefined;
  // The object outlives a single test, so a failure flag set by one would otherwise reach the
  // next.
  NotificationListt.loadFailed = false;
  fetchDouble = installFetch(
    createRoutedFetch((request) => {
      const endpoint = endpointOf(request.url);
      return endpoint === 'seen_notification.php'
        ? seenReply
        : endpoint === 'show_notification_test.php'
          ? listReply
          : undefined;
    }),
  );
});

// Only the first character may change. Letters outside ASCII are raised too, while a digit, an
// existing capital and an empty title come back as they were.
test.each([
  ['trip ended', 'Trip ended'],
  ['Überspeed', 'Überspeed'],
  ['ümlaut', 'Ümlaut'],
  ['', ''],
  ['1 new event', '1 new event'],
])('the card title of %p is %p', (title, shown) => {
  expect(upperFirst(title)).toBe(shown);
});

test('cards in store order, and the server is told they were seen', async () => {
  NotificationListt.NotificationListData = [
    toJsonValue({
      notification_title: 'harsh braking',
      notification_date: '18-12-2026',
      notification_time: '09:15 AM',
    }),
    toJsonValue({ notification_title: 'Ignition on', notification_date: '19-12-2026', notification_time: '07:02 AM' }),
  ];
  renderScreen(NotificationList);
  await settle();
  // Each lookup is limited to the card with that index, so the right texts in the wrong order
  // would fail.
  const card = (index: number) => within(screen.getByTestId(`notification-card-${index}`));
  for (const text of ['Harsh braking', '18-12-2026', '09:15 AM']) expect(card(0).getByText(text)).toBeTruthy();
  for (const text of ['Ignition on', '19-12-2026', '07:02 AM']) expect(card(1).getByText(text)).toBeTruthy();
  // The `$` makes the stored IMEI the end of the address, with nothing appended after it.
  expect(fetchDouble.requests[0].url).toMatch(/\/seen_notification\.php\?imei_number=359881234567890$/);
  expect(secureStoreDump().not_length).toBe('0');
});

test.each([
  ['null', { notification_title: null, notification_date: null, notification_time: null }],
  ['missing', {}],
  ['of another type', { notification_title: ['trip'], notification_date: { day: 18 }, notification_time: null }],
  ['a level deeper', { data: { notification_title: 'harsh braking', notification_date: '18-12-2026' } }],
])('a card whose fields are %s shows them as missing, never as the word null', async (_name, record) => {
  NotificationListt.NotificationListData = [toJsonValue(record)];
  renderScreen(NotificationList);
  await settle();
  const card = screen.getByTestId('notification-card-0');
  // `[object` catches an object turned into text, such as the date `{ day: 18 }`; the `i` flag
  // also catches a title raised to "Null".
  expect(within(card).queryByText(/null|undefined|\[object/i)).toBeNull();
});

test('a card with numbers and texts shows them as written', async () => {
  // The date is a number here, and its digits must appear without separators or rounding.
  NotificationListt.NotificationListData = [
    toJsonValue({ notification_title: 'speeding', notification_date: 20261218, notification_time: '09:15 AM' }),
  ];
  renderScreen(NotificationList);
  await settle();
  const card = within(screen.getByTestId('notification-card-0'));
  for (const text of ['Speeding', '20261218', '09:15 AM']) expect(card.getByText(text)).toBeTruthy();
});

test('without notifications the empty view shows and the seen request is still sent', async () => {
  NotificationListt.NotificationListData = [];
  renderScreen(NotificationList);
  await settle();
  expect(screen.getByText('No Data Available')).toBeTruthy();
  // One request is the seen marking alone: an empty list that loaded well isn't fetched again.
  expect(fetchDouble.requests).toHaveLength(1);
});

test.each([
  ['dropped', undefined],
  ['not JSON', { body: 'OK' }],
])('a seen request that is %s keeps the count', async (_name, reply) => {
  // No reply and an unreadable reply both have to leave '2' in the store, since neither confirms
  // the marking.
  seenReply = reply;
  renderScreen(NotificationList);
  await settle();
  expect(secureStoreDump().not_length).toBe('2');
});

describe('a list that data loading could not get', () => {
  // Runs after the outer `beforeEach`, so `loadFailed` ends up true here although the outer one
  // has just cleared it.
  beforeEach(async () => {
    jest.useFakeTimers();
    await secureStore.write('imei', '359881234567890');
    NotificationListt.NotificationListData = [];
    NotificationListt.loadFailed = true;
  });

  afterEach(() => {
    // Fake timers belong to this group only; the tests after it run on the real clock.
    jest.useRealTimers();
  });

  // A function, not a value, so each call lists the requests made up to that moment.
  const endpoints = () => fetchDouble.requests.map((request) => endpointOf(request.url));

  test('says the server could not be reached, not that there is nothing, and marks nothing seen', async () => {
    renderScreen(NotificationList);
    await settle();
    expect(screen.getByText(unreachableServerMessage)).toBeTruthy();
    expect(screen.queryByText('No Data Available')).toBeNull();
    expect(endpoints()).toEqual([]);
    expect(secureStoreDump().not_length).toBe('2');
  });

  test('Try again loads it; the cards show and are marked seen', async () => {
    renderScreen(NotificationList);
    await settle();
    // `listReply` is still undefined, so this first attempt fails and the message has to stay.
    await pressTryAgain();
    expect(screen.getByText(unreachableServerMessage)).toBeTruthy();
    listReply = {
      body: JSON.stringify({
        data: [{ notification_title: 'ignition on', notification_view: 'unseen', notification_date: '19-12-2026' }],
      }),
    };
    await pressTryAgain();
    expect(screen.getByTestId('notification-card-0')).toBeTruthy();
    // One list request for each press, and a single seen request, sent only after the list has
    // arrived.
    expect(endpoints()).toEqual(['show_notification_test.php', 'show_notification_test.php', 'seen_notification.php']);
    expect(secureStoreDump().not_length).toBe('0');
  });
});

test('opened while data loading still fetches the list, it waits for it instead of saying there is none', async () => {
  // The promise runs its executor at once, so `finish` holds the real resolver before the screen
  // renders; the placeholder only gives the variable a value until then.
  let finish: (filled: boolean) => void = () => undefined;
  NotificationListt.NotificationListData = [];
  NotificationListt.loading = new Promise<boolean>((resolve) => (finish = resolve));
  renderScreen(NotificationList);
  await settle();
  expect(screen.queryByText('No Data Available')).toBeNull();
  expect(fetchDouble.requests).toEqual([]);
  // The list is filled before `finish`, because the screen copies it when the promise resolves.
  NotificationListt.NotificationListData = [toJsonValue({ notification_title: 'ignition on' })];
  // Cleared by hand, as `beforeEach` doesn't touch it; a promise left here would start the next
  // screen in its waiting phase.
  NotificationListt.loading = undefined;
  finish(true);
  await settle();
  expect(screen.getByTestId('notification-card-0')).toBeTruthy();
  expect(fetchDouble.requests.map((request) => endpointOf(request.url))).toEqual(['seen_notification.php']);
});

test('a long list draws the cards that fill the screen and a few more, not the whole list', async () => {
  NotificationListt.NotificationListData = Array.from({ length: 3000 }, (_, i) =>
    toJsonValue({ notification_title: `event ${i}`, notification_date: '18-12-2026', notification_time: '09:15 AM' }),
  );
  renderScreen(NotificationList);
  await settle();
  const drawn = screen.getAllByTestId(/^notification-card-\d+$/).length;
  // The lower bound is the first batch for the test window's height; the upper bound of 100 shows
  // that most of the 3000 records stay undrawn.
  expect(drawn).toBeGreaterThanOrEqual(firstBatchOfNotifications(Dimensions.get('window').height));
  expect(drawn).toBeLessThan(100);
  expect(within(screen.getByTestId('notification-card-0')).getByText('Event 0')).toBeTruthy();
});
