import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { WatchedValue } from '../platform/watchedFlag';
import { listClockSeconds } from '../rules/dateDisplay';
import { appBlue, fonts, makeStyles, spacing, touchTargetMin, typeSizes } from '../theme';

/** The instant the scrubber and the clock show; set by the frames, read by those two alone. */
export type ShownInstant = WatchedValue<number>;

/**
 * The replay's scrubber and its clock; a touch reports the fraction of the trip under it. Only the
 * progress and the clock follow `shown`, by subscription: a tick of the clock redraws those two and
 * not the bar, whose touch handling the web's views register anew on every draw.
 */
export const ReplayScrubber = memo(function ReplayScrubber(props: {
  first: number;
  last: number;
  shown: ShownInstant;
  onScrub: (fraction: number) => void;
}) {
  const { first, last, shown, onScrub } = props;
  const [barWidth, setBarWidth] = useState(0);
  const styles = useStyles();

  function scrub(event: GestureResponderEvent) {
    if (barWidth <= 0) return;
    onScrub(Math.min(1, Math.max(0, event.nativeEvent.locationX / barWidth)));
  }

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
        <Progress first={first} last={last} shown={shown} />
      </View>
      <Clock shown={shown} />
    </View>
  );
});

/** The part of the bar played so far, with the thumb at its end. */
function Progress(props: { first: number; last: number; shown: ShownInstant }) {
  const { first, last, shown } = props;
  const instant = useSyncExternalStore(shown.subscribe, shown.get);
  const styles = useStyles();
  const fraction = last > first ? (instant - first) / (last - first) : 0;
  return (
    <View style={[styles.done, { width: `${fraction * 100}%` }]} pointerEvents="none" testID="replay-progress">
      <View style={styles.thumb} />
    </View>
  );
}

function Clock(props: { shown: ShownInstant }) {
  const instant = useSyncExternalStore(props.shown.subscribe, props.shown.get);
  const styles = useStyles();
  return (
    <Text style={styles.clock} testID="replay-time">
      {listClockSeconds(instant)}
    </Text>
  );
}

const thumbSize = 16;
const trackHeight = 4;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    // A finger's height to touch; the track drawn in it stays thin.
    bar: { flex: 1, height: touchTargetMin, justifyContent: 'center' },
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
      right: -thumbSize / 2,
      top: (trackHeight - thumbSize) / 2,
      width: thumbSize,
      height: thumbSize,
      borderRadius: thumbSize / 2,
      backgroundColor: appBlue,
    },
    clock: { fontFamily: fonts.medium, fontSize: typeSizes.small, color: c.text, minWidth: 92, textAlign: 'right' },
  }),
);
