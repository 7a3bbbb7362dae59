import { useCallback, useEffect, useRef, useState } from 'react';

import type { CarLocation, CarStatus } from '../services/carLocation';
import { fetchCarLocation, type CarLocationOutcome } from '../services/fleetRequests';
import { newestReplyWins, startLiveRefresh, type RefreshCause } from '../services/liveRefresh';
import { SessionStore } from '../services/SessionStore';

export type ClassifiedLocation = CarLocation & { status: CarStatus };

export const locationRefreshMs = 5000;

/** A fleet access token is good for 15 minutes; after a longer pause the one held has run out. */
export const fleetTokenLifetimeMs = 15 * 60 * 1000;

/** How one refresh ended; a failed store read counts as no reply. */
export type RefreshResult = CarLocationOutcome['kind'];

type Shown = { location?: ClassifiedLocation; refused?: boolean; unread?: boolean };

/** What a reply changes on the screen; nothing for no reply, or a refusal before there was a token. */
function shownBy(outcome: CarLocationOutcome): Shown | undefined {
  switch (outcome.kind) {
    case 'located':
      return { location: outcome.location, refused: false, unread: false };
    case 'unplaced':
      return outcome.location ? { refused: false, unread: false } : undefined;
    case 'unread':
      return { refused: false, unread: true };
    case 'refused':
      return { refused: true };
    case 'unreachable':
      return undefined;
  }
}

/**
 * The car's live location. Polls every 5 seconds from the first render (the first tick comes
 * after 5 seconds, with whatever token is there by then) until the screen goes. Replies are
 * applied as they arrive, unless a later request's reply came first; one that fits no car status
 * changes nothing (`unread` tells a reply without a position from it). The polling holds while
 * the app is away or offline and refreshes at once on the return, after a pause longer than a
 * token's life with a token from `renewToken` (undefined when none could be had: the old one is tried).
 */
export function useCarLocation(fleetToken: string, renewToken?: () => Promise<string | undefined>) {
  const [location, setLocation] = useState<ClassifiedLocation | undefined>(undefined);
  // The platform refused the token even after renewing it: the pin no longer shows the car live.
  const [refused, setRefused] = useState(false);
  // The newest reply held no position at all.
  const [unread, setUnread] = useState(false);
  const [order] = useState(newestReplyWins);
  const token = useRef(fleetToken);
  const live = useRef(true);

  useEffect(() => {
    token.current = fleetToken;
  }, [fleetToken]);

  const refresh = useCallback(async (): Promise<RefreshResult> => {
    const mayShow = order.start();
    try {
      const assetId = await SessionStore.read('asset_id');
      const outcome = await fetchCarLocation(assetId, token.current);
      const shown = live.current ? shownBy(outcome) : undefined;
      if (shown && mayShow()) {
        if (shown.location) setLocation(shown.location);
        if (shown.refused !== undefined) setRefused(shown.refused);
        if (shown.unread !== undefined) setUnread(shown.unread);
      }
      return outcome.kind;
    } catch {
      // A failed store read ends this refresh; the next tick tries again.
      return 'unreachable';
    }
  }, [order]);

  const renew = useRef(renewToken);
  useEffect(() => {
    renew.current = renewToken;
  }, [renewToken]);

  useEffect(() => {
    live.current = true;
    const onRefresh = async (cause: RefreshCause) => {
      if (cause.kind === 'resumed' && cause.pausedMs > fleetTokenLifetimeMs && renew.current) {
        const renewed = await renew.current().catch(() => undefined);
        if (!live.current) return;
        if (renewed !== undefined) token.current = renewed;
      }
      await refresh();
    };
    const cancel = startLiveRefresh({
      periodMs: locationRefreshMs,
      needsConnection: true,
      refresh: (cause) => void onRefresh(cause),
    });
    return () => {
      live.current = false;
      cancel();
    };
  }, [refresh]);

  /** Runs one refresh now with this token (used when the token arrives); the timer goes on with it. */
  const refreshWith = useCallback(
    (newToken: string) => {
      token.current = newToken;
      return refresh();
    },
    [refresh],
  );

  /** `refresh` runs one refresh now with the token held (Try again after a refusal). */
  return { location, refreshWith, refused, unread, refresh };
}
