/*
 * Checks the version request against a fake server: how each kind of reply maps to an outcome, and
 * exactly what is sent.
 */
import { fetchVersionLabel } from './launchRequests';
import { testAppServer, testBase as base, testToken as token } from '../../jest/testAppServer';
import type { FakeReply } from '../../jest/testFetch';


const server = (reply: FakeReply) => testAppServer(reply).server;

// Any JSON object yields a label, because a missing "link" reads as the text "null"; only a failed
// reply gives "unreachable".
test.each<[string, FakeReply, object]>([
  ['the label', { body: '{"link":"Version 2.0"}' }, { kind: 'label', label: 'Version 2.0' }],
  ['a label that is not a text, as its text form', { body: '{"link":2}' }, { kind: 'label', label: '2' }],
  ['no label, as "null"', { body: '{}' }, { kind: 'label', label: 'null' }],
  ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
  ['a dropped connection', new TypeError('offline'), { kind: 'unreachable' }],
])('version check: %s', async (_name, reply, expected) => {
  await expect(fetchVersionLabel(server(reply))).resolves.toEqual(expected);
});

test('the version check sends no query and only the token header', async () => {
  const { fetch, server: client } = testAppServer({ body: '{}' });
  await fetchVersionLabel(client);
  // Comparing the whole request list also proves that one call sends exactly one request.
  expect(fetch.requests).toEqual([{ url: `${base}app_version.php`, method: 'GET', headers: { token } }]);
});
