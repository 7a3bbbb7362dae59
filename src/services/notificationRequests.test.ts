import { createAppServerClient } from './AppServerClient';
import { markNotificationsSeen } from './notificationRequests';
import { createTestFetch, type FakeReply } from '../../jest/testFetch';

const base = 'http://server.test/api/';
const token = '0123456789abcdef0123456789abcdef';

test.each<[string, FakeReply, string]>([
  ['any JSON reply, even a refusal', { body: '{"status":"failed"}' }, 'marked'],
  ['a body that is not JSON', { body: 'OK' }, 'unreachable'],
  ['a dropped connection', new TypeError('offline'), 'unreachable'],
])('seen notifications: %s is %s', async (_name, reply, kind) => {
  const fetch = createTestFetch(reply);
  await expect(
    markNotificationsSeen('35988&1', createAppServerClient({ baseUrl: base, token, fetch })),
  ).resolves.toEqual({ kind });
  expect(fetch.requests[0].url).toBe(`${base}seen_notification.php?imei_number=35988%261`);
});
