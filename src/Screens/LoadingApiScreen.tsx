import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { CarLocationMap } from '../components/CarLocationMap';
import { RetryView } from '../components/RetryView';
import { useRetrySteps } from '../components/useRetrySteps';
import { useCarLocation } from '../components/useCarLocation';
import { WaitingView } from '../components/WaitingView';
import { clearRatings, DataSaveArray, eventList, tripList } from '../helpers/DataSaveArray';
import type { ScreenProps } from '../navigation';
import { platformStyles } from '../platform/styles';
import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';
import { allFeedItems, fetchEventsPage, fetchTripsPage, type FeedOutcome } from '../services/fleetRequests';
import { getFleetTokenForCredentials } from '../services/fleetTokens';
import { fetchRatings } from '../services/loadingRequests';
import { SessionStore } from '../services/SessionStore';
import { renewedFleetTokenForCredentials } from '../services/tokenRenewal';
import { appBlue, fonts, iconSizes, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { activeTrips, drivingEvents, penaltyCounts, totalDistance } from './loadingRules';
import { stepLine, type LoadStep } from './loadingStepRules';
import { loadNotifications } from './notificationLoad';
import { leaveWithExpiredPassword } from './passwordExpired';
import { Ionicons } from '../platform/icons';

const dashboardButtonHeight = 56;

/** The steps whose request can fail outright (`LoadStep`); Try again reruns those that did. */

export default function LoadingScreen({ navigation }: ScreenProps<'LoadingScreen'>) {
  const [fleetToken, setFleetToken] = useState('');
  const [ratingsPending, setRatingsPending] = useState(true);
  const { location, refreshWith, refused, refresh } = useCarLocation(fleetToken, renewedFleetTokenForCredentials);
  const [buttonHeight] = useState(() => new Animated.Value(0));
  const { failed, fail, define, retry } = useRetrySteps<LoadStep>();
  const [running, setRunning] = useState<ReadonlySet<LoadStep>>(() => new Set());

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
        setFleetToken(token);
        void refreshWith(token);
        void start('trips');
        void start('events');
      } else if (outcome.kind === 'invalidPassword') {
        // Replaced rather than covered, so this screen's location polling stops with it.
        await leaveWithExpiredPassword(() => navigation.replace('LoginScreen'));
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
  }, [navigation, refreshWith, define, fail]);

  useEffect(() => {
    if (ratingsPending) return;
    const expand = Animated.timing(buttonHeight, {
      toValue: dashboardButtonHeight,
      duration: 450,
      useNativeDriver: false,
    });
    expand.start();
    return () => expand.stop();
  }, [ratingsPending, buttonHeight]);

  const openHome = () => navigation.replace('HomePage');
  const c = useColors();
  const styles = useStyles();
  // A failed step waits on Try again, not on the servers: the spinner turns only while a reply is awaited.
  const stopped = failed.length > 0 || refused;

  return (
    <View style={styles.screen} testID="screen-LoadingScreen">
      <AppBar
        title="My Car Location"
        leading={
          ratingsPending ? (
            stopped ? null : (
              <ActivityIndicator size="small" color={appBlue} testID="ratings-pending" />
            )
          ) : (
            <Pressable onPress={openHome} accessibilityRole="button" accessibilityLabel="Close" testID="loading-cancel">
              <Ionicons name="close-circle-outline" size={iconSizes.lg} color={c.accentText} aria-hidden />
            </Pressable>
          )
        }
      />
      <View style={styles.body}>
        {location ? (
          <CarLocationMap location={location} />
        ) : stopped ? (
          <RetryView onRetry={() => Promise.all([retry(), refused ? refresh() : undefined])} />
        ) : (
          <WaitingView line={stepLine(running)} />
        )}
        {location && !stopped && running.size > 0 ? (
          <View style={styles.stepPill} pointerEvents="none">
            <Text style={styles.stepText} accessibilityLiveRegion="polite" aria-live="polite" testID="loading-step">
              {stepLine(running)}
            </Text>
          </View>
        ) : null}
        {location && stopped ? (
          <RetryView onRetry={() => Promise.all([retry(), refused ? refresh() : undefined])} placement="panel" />
        ) : null}
        <Animated.View style={[styles.buttonSlot, { height: buttonHeight }]}>
          {ratingsPending ? null : (
            <Pressable onPress={openHome} accessibilityRole="button" style={styles.button} testID="dashboard-button">
              <Text style={styles.buttonText}>Click here for the dashboard</Text>
              <Ionicons name="speedometer-outline" size={iconSizes.md} color={c.onAccent} aria-hidden />
            </Pressable>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    body: { flex: 1 },
    buttonSlot: {
      position: 'absolute',
      bottom: spacing.xl,
      left: spacing.xl,
      right: spacing.xl,
      overflow: 'hidden',
      borderRadius: dashboardButtonHeight / 2,
      ...platformStyles.aboveMap,
    },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.smPlus,
      backgroundColor: c.accentFill,
      borderRadius: dashboardButtonHeight / 2,
    },
    stepPill: {
      position: 'absolute',
      bottom: spacing.xl,
      alignSelf: 'center',
      maxWidth: '90%',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      borderRadius: radii.round,
      backgroundColor: c.surface,
      boxShadow: `0px 2px 8px ${c.cardShadow}`,
    },
    stepText: { fontFamily: fonts.regular, fontSize: typeSizes.body, color: c.text, textAlign: 'center' },
    buttonText: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.onAccent },
  }),
);
