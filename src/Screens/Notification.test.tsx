import { screen, within } from '@testing-library/react-native';

import { renderScreen, settle } from '../../jest/renderScreen';
import { NotificationListt } from '../helpers/DataSaveArray';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore, secureStoreDump } from '../platform/secureStore/double';
import { toJsonValue } from '../services/json';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import NotificationList from './Notification';
import { upperFirst } from '../rules/upperFirst';

let seenReply: FakeReply | undefined;
let fetchDouble: ReturnType<typeof createRoutedFetch>;

beforeEach(async () => {
  resetSecureStore();
  await secureStore.write('imei', '359881234567890');
  await secureStore.write('not_length', '2');
  seenReply = { body: '{"status":"success"}' };
  fetchDouble = installFetch(
    createRoutedFetch((request) => (endpointOf(request.url) === 'seen_notification.php' ? seenReply : undefined)),
  );
});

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
  const card = (index: number) => within(screen.getByTestId(`notification-card-${index}`));
  for (const text of ['Harsh braking', '18-12-2026', '09:15 AM']) expect(card(0).getByText(text)).toBeTruthy();
  for (const text of ['Ignition on', '19-12-2026', '07:02 AM']) expect(card(1).getByText(text)).toBeTruthy();
  expect(fetchDouble.requests[0].url).toMatch(/\/seen_notification\.php\?imei_number=359881234567890$/);
  expect(secureStoreDump().not_length).toBe('0');
});

test('without notifications the empty view shows and the seen request is still sent', async () => {
  NotificationListt.NotificationListData = [];
  renderScreen(NotificationList);
  await settle();
  expect(screen.getByText('No Data Available')).toBeTruthy();
  expect(fetchDouble.requests).toHaveLength(1);
});

test.each([
  ['dropped', undefined],
  ['not JSON', { body: 'OK' }],
])('a seen request that is %s keeps the count', async (_name, reply) => {
  seenReply = reply;
  renderScreen(NotificationList);
  await settle();
  expect(secureStoreDump().not_length).toBe('2');
});
