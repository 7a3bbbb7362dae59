import { markNotificationsSeen } from './notificationRequests';
import { testAppServer, testBase as base } from '../../jest/testAppServer';
import { lostReply, offline, settledOn, type ReplyCase } from '../../jest/replyCases';

test.each<[string, ReplyCase, string]>([
  ['any JSON reply, even a refusal', { body: '{"status":"failed"}' }, 'marked'],
  ['a body that is not JSON', { body: 'OK' }, 'unreachable'],
  ['a dropped connection', new TypeError('offline'), 'unreachable'],
  ['no reply in time', lostReply, 'unreachable'],
  ['the device offline', offline, 'unreachable'],
])('seen notifications: %s is %s', async (_name, reply, kind) => {
  await expect(settledOn(reply, (server) => markNotificationsSeen('35988&1', server))).resolves.toEqual({ kind });
});

test('seen notifications: the IMEI encoded', async () => {
  const { fetch, server } = testAppServer({ body: '{}' });
  await markNotificationsSeen('35988&1', server);
  expect(fetch.requests[0].url).toBe(`${base}seen_notification.php?imei_number=35988%261`);
});
