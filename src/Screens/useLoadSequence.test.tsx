/*
 * Runs the loading hook against a fake fetch and a fake secure store, checking which requests go
 * out, in what order, and what reaches the shared fleet lists and the callbacks. Each test may
 * change the reply table before or after mounting the hook, then lets pending work finish and
 * reads the result. Time is faked, so the closing one-second delay can be stepped through exactly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { passTime, settle } from '../../jest/renderScreen';
import { createRoutedFetch, endpointOf, installFetch, type FakeReply } from '../../jest/testFetch';
import { DataSaveArray, eventList, tripList } from '../helpers/DataSaveArray';
import { secureStore } from '../platform/secureStore';
import { resetSecureStore } from '../platform/secureStore/double';
import { textAt } from '../services/json';
import { useLoadSequence } from './useLoadSequence';

const feed = (items: object[]) => ({ body: JSON.stringify({ count: items.length, items }) });
const trips = '/fleet/v2/data/feeds/trips/A-1';
const events = '/fleet/v2/data/feeds/events/A-1';

let replies: Record<string, FakeReply | undefined>;
let fetchDouble: ReturnType<typeof createRoutedFetch>;
/**
 * The notification request runs beside the sequence, so it is filtered out and the expected lists
 * hold the sequence's own order.
 */
const asked = () =>
  fetchDouble.requests.map((request) => endpointOf(request.url)).filter((e) => e !== 'show_notification_test.php');

// The store must be filled before the hook mounts, because its first step reads all three keys;
// the asset id is the last part of both feed paths.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSecureStore();
  await secureStore.write('userNumber', '923001234567');
  await secureStore.write('userPassword', 'demo1234');
  await secureStore.write('asset_id', 'A-1');
  replies = {
    'show_notification_test.php': { body: '{"data":[]}' },
    'get_token_v2.php': { body: '{"status":"success","token":"fleet-1"}' },
    [trips]: feed([{ id: 't1', tripType: 'active', stats: { distance: 4 }, rating: { penalties: [] } }]),
    [events]: feed([{ id: 'e1', eventType: 'harsh_brake', eventClass: 'harshdrivingevent' }]),
    'dashboard.php': {
      body: '{"status":"success","over_all_rating":4.5,"over_speed_rating":2.0,"harsh_braking_rating":4.9,"harsh_conering_rating":5.0,"harsh_accleration_rating":1.5}',
    },
  };
  // The table is read at each request, so a reply replaced in mid-test applies to the next one.
  fetchDouble = installFetch(createRoutedFetch((request) => replies[endpointOf(request.url)]));
});

afterEach(() => jest.useRealTimers());

function sequence() {
  const events = { onToken: jest.fn(), onPasswordExpired: jest.fn(async () => undefined) };
  const view = renderHook(() => useLoadSequence(events));
  return { ...view, events };
}

test('the token, then both feeds into the fleet data, then the ratings; the way on a second later', async () => {
  const { result, events: heard } = sequence();
  expect(result.current.running.has('token')).toBe(true);
  await settle();
  expect(heard.onToken).toHaveBeenCalledWith('fleet-1');
  expect(asked()).toEqual(['get_token_v2.php', trips, events, 'dashboard.php']);
  expect(tripList.tripListData.map((trip) => textAt(trip, 'id'))).toEqual(['t1']);
  expect(eventList.eventListData.map((event) => textAt(event, 'id'))).toEqual(['e1']);
  expect(DataSaveArray.overallRating).toBe(4.5);
  // The ratings step ends once its timer is set, so nothing is running while the way on is still
  // pending.
  expect(result.current.running.size).toBe(0);
  await passTime(999);
  expect(result.current.ratingsPending).toBe(true);
  await passTime(1);
  expect(result.current.ratingsPending).toBe(false);
});

test('a failed feed is the one step retried, and the ratings follow it', async () => {
  replies[events] = new TypeError('Network request failed');
  const { result } = sequence();
  await settle();
  expect(result.current.failed).toEqual(['events']);
  expect(asked()).toEqual(['get_token_v2.php', trips, events]);
  // An empty feed still counts as loaded, so the ratings follow; the trips are not asked for
  // again.
  replies[events] = feed([]);
  await act(async () => {
    await result.current.retry();
  });
  await settle();
  expect(result.current.failed).toEqual([]);
  expect(asked()).toEqual(['get_token_v2.php', trips, events, events, 'dashboard.php']);
});

test('a refused password ends the sequence at the token', async () => {
  replies['get_token_v2.php'] = { body: '{"status":"Invalid Password"}' };
  const { result, events: heard } = sequence();
  await settle();
  expect(heard.onPasswordExpired).toHaveBeenCalledTimes(1);
  expect(heard.onToken).not.toHaveBeenCalled();
  expect(asked()).toEqual(['get_token_v2.php']);
  // A refusal goes to its callback and is not listed as a failed step to retry.
  expect(result.current.failed).toEqual([]);
});

test('a screen closed before the token arrived hears nothing of it', async () => {
  const { unmount, events: heard } = sequence();
  unmount();
  await settle();
  expect(heard.onToken).not.toHaveBeenCalled();
  // Unmounting does not stop the token request, but its answer is dropped before the callback and
  // the feeds.
  expect(asked()).toEqual(['get_token_v2.php']);
});
