import { createAppServerClient } from '../src/services/AppServerClient';
import { createTestFetch, type FakeReply } from './testFetch';

export const testBase = 'http://server.test/api/';
export const testToken = '0123456789abcdef0123456789abcdef';

/** An app server client on a fetch that gives these replies in turn (the last one to every later request), and that fetch. */
export function testAppServer(...replies: FakeReply[]) {
  const fetch = createTestFetch(...replies);
  return { fetch, server: createAppServerClient({ baseUrl: testBase, token: testToken, fetch }) };
}
