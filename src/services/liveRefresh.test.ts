import { clockTimers } from '../platform/timers/clock';
import { watchedFlag } from '../platform/watchedFlag';
import { newestReplyWins, startLiveRefresh, type LiveRefreshPlatform, type RefreshCause } from './liveRefresh';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/** The app's state and the connection as flags the test moves, on jest's clock. */
function device() {
  const active = watchedFlag(true);
  const online = watchedFlag(true);
  const on: LiveRefreshPlatform = {
    timers: clockTimers,
    appState: { isActive: active.get, subscribe: active.subscribe },
    connection: { isOnline: online.get, subscribe: online.subscribe },
    now: () => Date.now(),
  };
  return { on, active, online };
}

function started(needsConnection: boolean, on: LiveRefreshPlatform) {
  const causes: RefreshCause[] = [];
  const cancel = startLiveRefresh({ periodMs: 5000, needsConnection, refresh: (cause) => causes.push(cause) }, on);
  return { causes, cancel };
}

describe('live refresh', () => {
  it('ticks a period after the start and every period after, until cancelled', () => {
    const { on } = device();
    const { causes, cancel } = started(true, on);
    jest.advanceTimersByTime(4999);
    expect(causes).toEqual([]);
    // 4999 + 10001 = 15000 ms, so the ticks at 5000, 10000 and 15000 have come.
    jest.advanceTimersByTime(10001);
    expect(causes).toEqual([{ kind: 'tick' }, { kind: 'tick' }, { kind: 'tick' }]);
    cancel();
    jest.advanceTimersByTime(60_000);
    expect(causes).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refreshes nothing while the app is away, then at once on its return with the time away, and ticks on', () => {
    const { on, active } = device();
    const { causes } = started(false, on);
    jest.advanceTimersByTime(5000);
    active.set(false);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(causes).toEqual([{ kind: 'tick' }]);
    active.set(true);
    expect(causes).toEqual([{ kind: 'tick' }, { kind: 'resumed', pausedMs: 60_000 }]);
    // The return starts a new timer, so the next tick comes a full period after it, not on the old
    // rhythm.
    jest.advanceTimersByTime(5000);
    expect(causes.at(-1)).toEqual({ kind: 'tick' });
  });

  // Holding gives one tick at 5 s and one resume at 30 s, so 2; going on gives a tick every 5 s up
  // to 30 s, so 6.
  it.each([
    ['a refresh that sends requests holds while offline', true, 2],
    ['one that reads the device goes on', false, 6],
  ])('%s', (_name, needsConnection, refreshesInThirtySeconds) => {
    const { on, online } = device();
    const { causes } = started(needsConnection, on);
    jest.advanceTimersByTime(5000);
    online.set(false);
    jest.advanceTimersByTime(25_000);
    online.set(true);
    expect(causes).toHaveLength(refreshesInThirtySeconds);
    if (needsConnection) expect(causes.at(-1)).toEqual({ kind: 'resumed', pausedMs: 25_000 });
  });

  it('resumes only when both are back, timing the pause from its start', () => {
    const { on, active, online } = device();
    const { causes } = started(true, on);
    online.set(false);
    jest.advanceTimersByTime(10_000);
    // Already paused, so this must not restart the pause: it still counts from the loss of
    // connection, 10 + 10 = 20 s. Coming online next changes nothing while the app is away.
    active.set(false);
    online.set(true);
    jest.advanceTimersByTime(10_000);
    expect(causes).toEqual([]);
    active.set(true);
    expect(causes).toEqual([{ kind: 'resumed', pausedMs: 20_000 }]);
  });

  it('started while away waits for the return, then refreshes at once', () => {
    const { on, active } = device();
    // Set before the start, so no timer is created and the pause counts from the start itself.
    active.set(false);
    const { causes } = started(false, on);
    jest.advanceTimersByTime(20_000);
    expect(causes).toEqual([]);
    active.set(true);
    expect(causes).toEqual([{ kind: 'resumed', pausedMs: 20_000 }]);
  });

  it('hears nothing more once cancelled, away or back', () => {
    const { on, active } = device();
    const { causes, cancel } = started(false, on);
    cancel();
    active.set(false);
    // A subscription left in place would start a new timer here, and the count below would show
    // it.
    active.set(true);
    jest.advanceTimersByTime(20_000);
    expect(causes).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('replies of requests that overlap', () => {
  it.each([
    ['in order', [1, 2, 3], [1, 2, 3]],
    ['newest first', [3, 1, 2], [3]],
    ['the first last', [2, 3, 1], [2, 3]],
    ['the newest between', [1, 3, 2], [1, 3]],
  ])('answered %s, only replies newer than the one shown are shown', (_name, arrivals, shown) => {
    const order = newestReplyWins();
    const replies = new Map([1, 2, 3].map((request) => [request, order.start()]));
    expect(arrivals.filter((request) => replies.get(request)!())).toEqual(shown);
  });
});
