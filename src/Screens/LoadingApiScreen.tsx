/*
 * Shows where the car is while the trips, events and ratings are loaded, then offers the way to
 * the home page. useLoadSequence runs the steps and hands over the fleet token through onToken;
 * from then on useCarLocation uses it to keep the position fresh. The two hooks run side by side,
 * so either can fail while the other goes on, and the screen combines their states into a map, a
 * waiting line or a retry message. When the ratings are no longer pending, a button grows in at
 * the bottom and a close icon takes the spinner's place. Both lead home by replacing this screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { useCarChangeToast } from '../components/carChangeNote';
import { CarLocationMap } from '../components/CarLocationMap';
import { RetryView } from '../components/RetryView';
import { useCarLocation } from '../components/useCarLocation';
import { unreadPositionMessage } from '../services/replyMessages';
import { WaitingView } from '../components/WaitingView';
import type { ScreenProps } from '../navigation';
import { platformStyles } from '../platform/styles';
import { renewedFleetTokenForCredentials } from '../services/tokenRenewal';
import { appBlue, fonts, iconSizes, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { stepLine } from './loadingStepRules';
import { leaveWithExpiredPassword } from './passwordExpired';
import { useLoadSequence } from './useLoadSequence';
import { Ionicons } from '../platform/icons';

/**
 * Shared by the animation's end height and the corner radii: half of 56 is 28, which makes the
 * ends fully round.
 */
const dashboardButtonHeight = 56;

/** The steps whose request can fail outright (`LoadStep`); Try again reruns those that did. */

export default function LoadingScreen({ navigation }: ScreenProps<'LoadingScreen'>) {
  // Kept in state so that useCarLocation gets it on every render. onToken also passes the token
  // straight to refreshWith, because the new state is not visible until the next render and the
  // first position should not wait for that.
  const [fleetToken, setFleetToken] = useState('');
  const { location, refreshWith, refused, unread, refresh } = useCarLocation(
    fleetToken,
    renewedFleetTokenForCredentials,
  );
  // Created in a state initializer so that one Animated.Value lives as long as the screen; a new
  // one on each render would throw the button back to height 0.
  const [buttonHeight] = useState(() => new Animated.Value(0));
  const { ratingsPending, failed, retry, running } = useLoadSequence({
    onToken: (token) => {
      setFleetToken(token);
      void refreshWith(token);
    },
    // Replaced rather than covered, so this screen's location polling stops with it.
    onPasswordExpired: () => leaveWithExpiredPassword(() => navigation.replace('LoginScreen')),
  });

  // Grows the button's slot from 0 to 56 points in 450 ms once the ratings are settled, whether or
  // not any were found. Height is a layout property, which the native driver cannot animate, so it
  // must stay off. The cleanup stops an animation still running when the screen closes.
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

  // Replacing unmounts this screen, which ends its polling and keeps the back gesture from
  // returning to a finished load.
  const openHome = () => navigation.replace('HomePage');
  const c = useColors();
  const styles = useStyles();
  // A failed step waits on Try again, not on the servers: the spinner turns only while a reply is awaited.
  const stopped = failed.length > 0 || refused;
  // After a change of car: which car this is, once its pin (or, without one, its ratings) is in.
  useCarChangeToast(location !== undefined || !ratingsPending);

  // The order of the body's cases matters. A known position always wins, so a later failure shows
  // as a panel over the map instead of removing it. Without a position, a stopped load comes
  // before an unreadable reading, and the waiting view is what remains. Try again reruns the
  // failed steps and refreshes the location only if that was refused; Promise.all makes the
  // returned promise cover both. The step pill ignores touches, so the map below can still be
  // dragged through it.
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
        ) : unread ? (
          // The polling goes on behind it, and the other steps with it: a position draws the map.
          <RetryView message={unreadPositionMessage} icon="location-outline" onRetry={refresh} />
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

/**
 * The button slot hides its overflow, so the button is revealed as the height grows; the button
 * itself fills the slot through flex. aboveMap is spread last and would therefore override an
 * equal key above it.
 */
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
