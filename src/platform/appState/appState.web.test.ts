/*
 * Overrides the page's visibility and checks that `appState` follows it, both when asked and
 * through its listener.
 */
import { appState } from '.';

function setHidden(hidden: boolean) {
  // Without `configurable`, the next call could not define the property again and would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false));

test('in the browser a hidden page is away, and a visible one in front again', () => {
  const heard: boolean[] = [];
  const stop = appState.subscribe((active) => heard.push(active));
  expect(appState.isActive()).toBe(true);
  setHidden(true);
  expect(appState.isActive()).toBe(false);
  setHidden(false);
  expect(heard).toEqual([false, true]);
  stop();
});
