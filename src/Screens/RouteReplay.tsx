import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mapOverlayCard } from '../components/cardSurface';
import type { EdgePadding, LatLng, MovingPositionSource } from '../platform/mapView';
import { platformStyles } from '../platform/styles';
import { timers } from '../platform/timers';
import { watchedValue } from '../platform/watchedFlag';
import { appBlue, fonts, iconSizes, makeStyles, radii, spacing, touchTargetMin, typeSizes, useColors } from '../theme';
import { positionAt, replayAdvance, replaySpeeds, type ReplaySpeed } from './replayRules';
import { ReplayScrubber } from './ReplayScrubber';
import type { RouteRecord } from './tripRouteRules';
import { Ionicons } from '../platform/icons';

// The clock text and the scrubber redraw at this rate; the marker moves every frame.
const displayEveryMs = 100;
// The camera follows the car in steps: a pan per frame would fight the map's own animation.
// The map pans only once the car nears the edge, so a step of this length seldom moves it.
const followEveryMs = 250;

/**
 * The replay control over the route map: collapsed to one play button until used, then play and
 * pause, the speed, "follow" and a scrubber with the record's time. It moves `car` itself; the
 * frames run only while playing, and pausing, scrubbing, collapsing or leaving the screen stops them.
 */
export const RouteReplay = memo(function RouteReplay(props: {
  track: readonly RouteRecord[];
  car: MovingPositionSource;
  /**
   * Where the camera should go, while "follow" is on and the car moves; `covered` is the foot of
   * the map that the replay's panel and the penalty panel hide.
   */
  onFollow: (position: LatLng, covered: EdgePadding) => void;
  /** Distance from the map's bottom edge: the penalty panel's height. */
  bottom: number;
  /** A place in time chosen elsewhere (the speed chart): the replay opens there, paused. */
  seek?: { id: number; instant: number };
  /** Hears the replay's time as the scrubber shows it, while the control is open. */
  onInstant?: (instant: number) => void;
  /** Hears the height it covers over the map, the play button's or the open panel's, as either lays out. */
  onHeight?: (height: number) => void;
}) {
  const { track, car, onFollow, seek, onInstant, onHeight } = props;
  const first = track[0]?.instant ?? 0;
  const last = track[track.length - 1]?.instant ?? 0;
  const [open, setOpen] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<ReplaySpeed>(32);
  const [follow, setFollow] = useState(true);
  const instant = useRef(first);
  const panelHeight = useRef(0);
  const [shown] = useState(() => watchedValue(first));
  const follower = useRef(onFollow);
  const panelsBottom = useRef(0);
  useEffect(() => {
    follower.current = onFollow;
    panelsBottom.current = bottomOf(props.bottom);
  });
  const styles = useStyles();
  const c = useColors();

  // Only a new choice moves the replay, not a new track or a re-render.
  const seekDone = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!seek || seekDone.current === seek.id) return;
    seekDone.current = seek.id;
    const next = Math.min(last, Math.max(first, seek.instant));
    setPlaying(false);
    setOpen(true);
    instant.current = next;
    car.set(positionAt(track, next));
    shown.set(next);
  }, [seek, first, last, track, car, shown]);

  // The time as the scrubber shows it, told to whoever listens while the control is open.
  const hearer = useRef(onInstant);
  useEffect(() => {
    hearer.current = onInstant;
  });
  useEffect(() => {
    if (!open) return;
    hearer.current?.(shown.get());
    return shown.subscribe((value) => hearer.current?.(value));
  }, [open, shown]);

  const moveTo = useCallback(
    (next: number) => {
      instant.current = next;
      car.set(positionAt(track, next));
      shown.set(next);
    },
    [car, track, shown],
  );

  useEffect(() => {
    if (!playing) return;
    let sinceDisplay = 0;
    let sinceFollow = followEveryMs;
    const cancel = timers.frames((elapsedMs) => {
      const next = replayAdvance(instant.current, elapsedMs, speed, last);
      instant.current = next;
      const position = positionAt(track, next);
      car.set(position);
      sinceDisplay += elapsedMs;
      sinceFollow += elapsedMs;
      const ended = next >= last;
      if (sinceDisplay >= displayEveryMs || ended) {
        sinceDisplay = 0;
        shown.set(next);
      }
      if (follow && position && (sinceFollow >= followEveryMs || ended)) {
        sinceFollow = 0;
        follower.current(position, { top: 0, right: 0, left: 0, bottom: panelsBottom.current + panelHeight.current });
      }
      if (ended) setPlaying(false);
    });
    return cancel;
  }, [playing, speed, follow, track, last, car, shown]);

  // Leaving the screen takes the car off the map with the control.
  useEffect(() => () => car.set(undefined), [car]);

  function play() {
    setOpen(true);
    if (instant.current >= last) moveTo(first);
    else car.set(positionAt(track, instant.current));
    setPlaying(true);
  }

  function collapse() {
    setPlaying(false);
    setOpen(false);
    car.set(undefined);
  }

  const scrub = useCallback(
    (fraction: number) => {
      setPlaying(false);
      moveTo(first + (last - first) * fraction);
    },
    [first, last, moveTo],
  );

  if (track.length < 2) return null;
  const bottom = { bottom: bottomOf(props.bottom) };

  if (!open) {
    return (
      <Pressable
        onPress={play}
        accessibilityRole="button"
        accessibilityLabel="Replay the trip"
        testID="replay-open"
        style={[styles.collapsed, bottom]}
        onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      >
        <Ionicons name="play" size={iconSizes.sm} color={appBlue} />
      </Pressable>
    );
  }

  return (
    <View
      style={[styles.panel, bottom]}
      testID="replay-panel"
      onLayout={(event) => {
        panelHeight.current = event.nativeEvent.layout.height;
        onHeight?.(panelHeight.current);
      }}
    >
      <View style={styles.row}>
        <Pressable
          onPress={playing ? () => setPlaying(false) : play}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          testID={playing ? 'replay-pause' : 'replay-play'}
          style={styles.play}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={iconSizes.sm} color={c.onAccent} />
        </Pressable>
        {replaySpeeds.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => setSpeed(choice)}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice === speed }}
            accessibilityLabel={`Speed ${choice} times`}
            testID={`replay-speed-${choice}`}
            style={[styles.chip, choice === speed ? styles.chipOn : null]}
          >
            <Text style={[styles.chipText, choice === speed ? styles.chipTextOn : null]}>×{choice}</Text>
          </Pressable>
        ))}
        <Pressable
          onPress={() => setFollow((on) => !on)}
          accessibilityRole="switch"
          accessibilityState={{ checked: follow }}
          accessibilityLabel="Follow the car"
          testID="replay-follow"
          style={[styles.icon, styles.push]}
        >
          <Ionicons name={follow ? 'locate' : 'locate-outline'} size={iconSizes.sm} color={appBlue} />
        </Pressable>
        <Pressable
          onPress={collapse}
          accessibilityRole="button"
          accessibilityLabel="Close the replay"
          testID="replay-close"
          style={styles.icon}
        >
          <Ionicons name="close" size={iconSizes.sm} color={c.textMuted} />
        </Pressable>
      </View>
      <ReplayScrubber first={first} last={last} shown={shown} onScrub={scrub} />
    </View>
  );
});

const bottomOf = (panelHeight: number) => panelHeight + spacing.sm;

// Each control takes a finger: 44 logical pixels either way.
const buttonSize = touchTargetMin;
const playSize = touchTargetMin;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    collapsed: {
      position: 'absolute',
      left: spacing.md,
      width: buttonSize,
      height: buttonSize,
      borderRadius: buttonSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.line,
      elevation: 4,
      ...platformStyles.aboveMap,
    },
    panel: {
      position: 'absolute',
      left: spacing.md,
      right: spacing.md,
      maxWidth: 480,
      padding: spacing.sm,
      gap: spacing.xs,
      ...mapOverlayCard(c),
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    play: {
      width: playSize,
      height: playSize,
      borderRadius: playSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: appBlue,
    },
    chip: {
      minWidth: touchTargetMin,
      minHeight: touchTargetMin,
      paddingHorizontal: spacing.xsPlus,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.line,
    },
    chipOn: { backgroundColor: appBlue, borderColor: appBlue },
    chipText: { fontFamily: fonts.medium, fontSize: typeSizes.small, color: c.textSecondary },
    chipTextOn: { color: c.onAccent },
    icon: { width: touchTargetMin, height: touchTargetMin, alignItems: 'center', justifyContent: 'center' },
    push: { marginLeft: 'auto' },
  }),
);
