import { resetNetwork, setNetworkConnected } from '../src/platform/connection/double';
import { createAppServerClient, type AppServerClient } from '../src/services/AppServerClient';
import { testAppServer, testBase, testToken } from './testAppServer';
import { createRoutedFetch, type FakeReply } from './testFetch';

/** The request went out and no reply came within the client's timeout. */
export const lostReply = Symbol('no reply in time');
/** The device is offline, so the request is never sent (a server behind it would have agreed). */
export const offline = Symbol('the device offline');

/** A row of an outcome table: what the fake server replies, or one of the two cases with no reply. */
export type ReplyCase = FakeReply | typeof lostReply | typeof offline;

const timeoutMs = 1000;

/** What `send` settles to against a test app server giving `reply`. */
export async function settledOn<T>(reply: ReplyCase, send: (server: AppServerClient) => Promise<T>): Promise<T> {
  if (reply === offline) {
    setNetworkConnected(false);
    try {
      const { fetch, server } = testAppServer({ body: '{"status":"success","data":[]}' });
      const outcome = await send(server);
      expect(fetch.requests).toEqual([]);
      return outcome;
    } finally {
      resetNetwork();
    }
  }
  if (reply === lostReply) {
    jest.useFakeTimers();
    try {
      const fetch = createRoutedFetch(() => new Promise<FakeReply>(() => undefined));
      let settled: { outcome: T } | undefined;
      void send(createAppServerClient({ baseUrl: testBase, token: testToken, fetch, timeoutMs })).then(
        (outcome) => (settled = { outcome }),
      );
      await jest.advanceTimersByTimeAsync(timeoutMs);
      if (!settled) throw new Error(`no outcome ${timeoutMs} ms after a request that was never answered`);
      return settled.outcome;
    } finally {
      jest.useRealTimers();
    }
  }
  return send(testAppServer(reply).server);
}
