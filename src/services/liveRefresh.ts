import { useEffect, useRef } from 'react';

import { appState as platformAppState } from '../platform/appState';
import type { AppActivity } from '../platform/appState/types';
import { connection as platformConnection } from '../platform/connection';
import type { Connection } from '../platform/connection/types';
import { timers as platformTimers } from '../platform/timers';
import type { Cancel, Timers } from '../platform/timers/types';

/** How a refresh came: a tick of the timer, or the return after a pause of `pausedMs`. */
export type RefreshCause = { kind: 'tick' } | { kind: 'resumed'; pausedMs: number };

export type LiveRefreshOptions = {
  periodMs: number;
  refresh: (cause: RefreshCause) => void;
  /** A refresh that sends requests also waits while the device is offline; one that reads the device does not. */
  needsConnection: boolean;
};

export type LiveRefreshPlatform = {
  timers: Pick<Timers, 'periodic'>;
  appState: AppActivity;
  connection: Connection;
  now: () => number;
};

const platform: LiveRefreshPlatform = {
  timers: platformTimers,
  appState: platformAppState,
  connection: platformConnection,
  now: () => Date.now(),
};

/**
 * A periodic refresh that runs only while the app is in front (and online, when it needs to be):
 * away, its timer stops and nothing is refreshed; back, it refreshes at once and ticks on from
 * there. It starts as a plain periodic timer would, its first tick a period after the start, and
 * ticks on whether or not the last refresh has been answered (see `newestReplyWins`).
 */
export function startLiveRefresh(options: LiveRefreshOptions, on: LiveRefreshPlatform = platform): Cancel {
  const running = () => on.appState.isActive() && (!options.needsConnection || on.connection.isOnline());
  let cancelTimer: Cancel | undefined;
  let pausedAt: number | undefined;
  const startTimer = () => {
    cancelTimer = on.timers.periodic(options.periodMs, () => options.refresh({ kind: 'tick' }));
  };

  const update = () => {
    const shouldRun = running();
    if (!shouldRun && cancelTimer) {
      cancelTimer();
      cancelTimer = undefined;
      pausedAt = on.now();
    } else if (shouldRun && !cancelTimer) {
      const resumedFrom = pausedAt;
      pausedAt = undefined;
      startTimer();
      if (resumedFrom !== undefined) options.refresh({ kind: 'resumed', pausedMs: on.now() - resumedFrom });
    }
  };

  if (running()) startTimer();
  else pausedAt = on.now();
  const stopHearing = [on.appState.subscribe(update), on.connection.subscribe(update)];
  return () => {
    for (const stop of stopHearing) stop();
    cancelTimer?.();
    cancelTimer = undefined;
  };
}

/**
 * Orders the replies of a live refresh's requests, which overlap when one takes longer than a
 * period: each request takes its turn as it starts, and its reply may be shown only when no later
 * request's has been, so a slow reply never puts an older reading over a newer one.
 */
export function newestReplyWins() {
  let started = 0;
  let shown = 0;
  return {
    /** Call as a request starts; call what it returns with the reply: true (and it counts as shown) unless a later one was. */
    start(): () => boolean {
      started += 1;
      const turn = started;
      return () => {
        if (turn < shown) return false;
        shown = turn;
        return true;
      };
    },
  };
}

/** `startLiveRefresh` for as long as the component is shown; the latest `refresh` is the one called. */
export function useLiveRefresh(periodMs: number, needsConnection: boolean, refresh: (cause: RefreshCause) => void) {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  useEffect(
    () => startLiveRefresh({ periodMs, needsConnection, refresh: (cause) => latest.current(cause) }),
    [periodMs, needsConnection],
  );
}
