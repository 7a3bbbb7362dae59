import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useRetrySteps } from '../components/useRetrySteps';
import { clearRatings, DataSaveArray, eventList, tripList } from '../helpers/DataSaveArray';
import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';
import { allFeedItems, fetchEventsPage, fetchTripsPage, type FeedOutcome } from '../services/fleetRequests';
import { getFleetTokenForCredentials } from '../services/fleetTokens';
import { fetchRatings } from '../services/loadingRequests';
import { SessionStore } from '../services/SessionStore';
import { activeTrips, drivingEvents, penaltyCounts, totalDistance } from './loadingRules';
import type { LoadStep } from './loadingStepRules';
import { loadNotifications } from './notificationLoad';

export type LoadSequenceEvents = {
  /** The fleet token is in: the car's location can be asked for with it. */
  onToken: (token: string) => void;
  /** The stored password was refused. */
  onPasswordExpired: () => Promise<void>;
};

/**
 * The loading screen's sequence: the fleet token, then both feeds into the fleet data, then the
 * ratings of the trips, and a second later the way to the dashboard (`ratingsPending` false).
 * `failed` holds the steps whose request failed, which `retry` runs again; `running` the steps
 * under way, for the line that names them. The notifications are read beside it.
 */
export function useLoadSequence(events: LoadSequenceEvents) {
  const [ratingsPending, setRatingsPending] = useState(true);
  const { failed, fail, define, retry } = useRetrySteps<LoadStep>();
  const [running, setRunning] = useState<ReadonlySet<LoadStep>>(() => new Set());
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  }, [events]);

  useEffect(() => {
    let live = true;
    let token = '';
    // Read with the credentials: the feeds' steps, retried or not, come after the token's.
    let assetId: string | undefined;
    const loaded = { trips: false, events: false, rated: false };
    let cancelRatingsTimer: Cancel | undefined;

    async function getToken() {
      tripList.tripListData.length = 0;
      eventList.eventListData.length = 0;
      // Ratings of an earlier load (another vehicle) must not stand in for this one's.
      clearRatings();
      // Read together: each read is a round of the store's own, and the token waits on them.
      const [number, password, asset] = await Promise.all(
        (['userNumber', 'userPassword', 'asset_id'] as const).map((key) => SessionStore.read(key)),
      );
      assetId = asset;
      const outcome = await getFleetTokenForCredentials({ number, password });
      if (!live) return;
      if (outcome.kind === 'token') {
        token = outcome.token;
        latest.current.onToken(token);
        void start('trips');
        void start('events');
      } else if (outcome.kind === 'invalidPassword') {
        await latest.current.onPasswordExpired();
      } else {
        // Nothing else on this screen leads on without the token.
        fail('token');
      }
    }

    async function getAllTrip() {
      await getAllTrips2([fetchTripsPage(assetId, token)]);
    }

    async function getAllTrips2(pending: Promise<FeedOutcome>[]) {
      const items = await allFeedItems(pending);
      if (!live) return;
      if (!items) return fail('trips');
      // The list was emptied at the token step and this step fills it once.
      tripList.tripListData.push(...activeTrips(items));
      loaded.trips = true;
      await checkDataLoaded();
    }

    async function getAllEvent() {
      await getAllEvents2([fetchEventsPage(assetId, token)]);
    }

    async function getAllEvents2(pending: Promise<FeedOutcome>[]) {
      const items = await allFeedItems(pending);
      if (!live) return;
      if (!items) return fail('events');
      eventList.eventListData.push(...drivingEvents(items));
      loaded.events = true;
      await checkDataLoaded();
    }

    async function checkDataLoaded() {
      if (!loaded.trips || !loaded.events || loaded.rated) return;
      loaded.rated = true;
      await start('ratings');
    }

    /**
     * Without trips to rate, or with a refused rating, the ratings stay absent and the dashboard
     * shows its blank page; only a rating request that got no reply is worth trying again.
     */
    async function getRatings() {
      const trips = tripList.tripListData;
      if (trips.length > 0) {
        const outcome = await fetchRatings(totalDistance(trips), penaltyCounts(trips));
        if (!live) return;
        if (outcome.kind === 'unreachable') return fail('ratings');
        if (outcome.kind === 'rated') Object.assign(DataSaveArray, outcome.ratings);
      }
      cancelRatingsTimer = timers.oneShot(1000, () => setRatingsPending(false));
    }

    /** Marks the step as under way while it runs, for the line that names it. */
    function tracked(step: LoadStep, run: () => Promise<void>) {
      const mark = (on: boolean) =>
        setRunning((old) => {
          const next = new Set(old);
          if (on) next.add(step);
          else next.delete(step);
          return next;
        });
      return async () => {
        mark(true);
        try {
          await run();
        } finally {
          if (live) mark(false);
        }
      };
    }

    const start = define({
      token: tracked('token', getToken),
      trips: tracked('trips', getAllTrip),
      events: tracked('events', getAllEvent),
      ratings: tracked('ratings', getRatings),
    });
    void loadNotifications();
    void start('token');
    return () => {
      live = false;
      cancelRatingsTimer?.();
    };
  }, [define, fail]);

  return { ratingsPending, failed, retry, running };
}
