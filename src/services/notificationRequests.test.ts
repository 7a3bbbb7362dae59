/*
 * Checks that marking notifications seen depends on getting a JSON reply at all, not on what its
 * status says.
 */
import { markNotificationsSeen } from './notificationRequests';
import { testAppServer, testBase as base } from '../../jest/testAppServer';
import type { FakeReply } from '../../jest/testFetch';


test.each<[string, FakeReply, string]>([
  ['any JSON reply, even a refusal', { body: '{"status":"failed"}' }, 'marked'],
  ['a body that is not JSON', { body: 'OK' }, 'unreachable'],
  ['a dropped connection', new TypeError('offline'), 'unreachable'],
])('seen notifications: %s is %s', async (_name, reply, kind) => {
  const { fetch, server } = testAppServer(reply);
  await expect(
    markNotificationsSeen('35988&1', server),
  ).resolves.toEqual({ kind });
  // The "&" must arrive as %26, or it would end the IMEI and start another parameter.
  expect(fetch.requests[0].url).toBe(`${base}seen_notification.php?imei_number=35988%261`);
});
