import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { WatchedValue } from '../platform/watchedFlag';
import { listClockSeconds } from '../rules/dateDisplay';
import { appBlue, fonts, makeStyles, spacing, typeSizes } from '../theme';

/** The instant the scrubber and the clock show; set by the frames, read by those two alone. */
export type ShownInstant = WatchedValue<number>;

/**
 * The replay's scrubber and its clock. They follow `shown` by subscription, so that a tick of the
 * clock redraws these and not the whole panel; a touch reports the fraction of the trip under it.
 */
export const ReplayScrubber = memo(function ReplayScrubber(props: {
  first: number;
  last: number;
  shown: ShownInstant;
  onScrub: (fraction: number) => void;
}) {
  const { first, last, shown, onScrub } = props;
  const instant = useSyncExternalStore(shown.subscribe, shown.get);
  const [barWidth, setBarWidth] = useState(0);
  const styles = useStyles();

  function scrub(event: GestureResponderEvent) {
    if (barWidth <= 0) return;
    onScrub(Math.min(1, Math.max(0, event.nativeEvent.locationX / barWidth)));
  }

  const fraction = last > first ? (instant - first) / (last - first) : 0;
  return (
    <View style={styles.row}>
      <View
        style={styles.bar}
        testID="replay-scrubber"
        accessibilityRole="adjustable"
        accessibilityLabel="Replay position"
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={scrub}
        onResponderMove={scrub}
      >
        <View style={styles.track} pointerEvents="none" />
        <View style={[styles.done, { width: `${fraction * 100}%` }]} pointerEvents="none" />
        <View style={[styles.thumb, { left: `${fraction * 100}%` }]} pointerEvents="none" />
      </View>
      <Text style={styles.clock} testID="replay-time">
        {listClockSeconds(instant)}
      </Text>
    </View>
  );
});

const thumbSize = 16;
const trackHeight = 4;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    bar: { flex: 1, height: 28, justifyContent: 'center' },
    track: { height: trackHeight, borderRadius: trackHeight / 2, backgroundColor: c.line },
    done: {
      position: 'absolute',
      left: 0,
      height: trackHeight,
      borderRadius: trackHeight / 2,
      backgroundColor: appBlue,
    },
    thumb: {
      position: 'absolute',
      width: thumbSize,
      height: thumbSize,
      marginLeft: -thumbSize / 2,
      borderRadius: thumbSize / 2,
      backgroundColor: appBlue,
    },
    clock: { fontFamily: fonts.medium, fontSize: typeSizes.small, color: c.text, minWidth: 92, textAlign: 'right' },
  }),
);
