/*
 * Overrides the browser's online flag, fires the matching event and checks that `connection`
 * follows.
 */
import { connection } from '.';

function goOffline(offline: boolean) {
  // The flag has to change before the event goes out, since the module reads it again when it
  // hears the event.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !offline });
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => goOffline(false));

test("in the browser it follows the page's online state and its events", () => {
  const heard: boolean[] = [];
  const stop = connection.subscribe((online) => heard.push(online));
  expect(connection.isOnline()).toBe(true);
  goOffline(true);
  expect(connection.isOnline()).toBe(false);
  goOffline(false);
  expect(heard).toEqual([false, true]);
  stop();
  goOffline(true);
  expect(heard).toEqual([false, true]);
});
