import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Path, Svg } from '../platform/svg';

import {
  gaugeArchHeight,
  gaugeColorAt,
  gaugePointerValue,
  gaugeWidth,
  scoreText,
  starFraction,
} from './scoreGaugeRules';
import { fonts, makeStyles, radii, spacing, textScaled, typeSizes, useColors } from '../theme';
import { PartialStar } from './Stars';

const growMs = 1500;
// SVG has no sweep gradient: the pointer is one short arc per axis unit instead.
const segmentCount = 100;
// Each segment reaches a little back under its predecessor, so no hairline seams show between them.
const segmentOverlap = 0.35;
// The gap kept between the inner arc's top and the star beneath it.
const centreClearance = 6;
const scoreStarSize = 34;

type Geometry = { cx: number; cy: number; radius: number };

/** A point of the upper half circle at a value on the 0 to 100 axis: 0 at the left, 100 at the right. */
function pointAt({ cx, cy, radius }: Geometry, value: number) {
  const angle = Math.PI - (value / 100) * Math.PI;
  return { x: cx + radius * Math.cos(angle), y: cy - radius * Math.sin(angle) };
}

/** The clockwise arc between two axis values (at most half a turn, so always the small arc). */
function arc(geometry: Geometry, from: number, to: number): string {
  const start = pointAt(geometry, from);
  const end = pointAt(geometry, to);
  const r = geometry.radius;
  return `M${start.x.toFixed(2)} ${start.y.toFixed(2)}A${r} ${r} 0 0 1 ${end.x.toFixed(2)} ${end.y.toFixed(2)}`;
}

/** The pointer's full length as short arcs, each in the gradient's colour at its place on the axis. */
function pointerSegments(geometry: Geometry, thickness: number) {
  return Array.from({ length: segmentCount }, (_, index) => (
    <Path
      key={index}
      testID="score-gauge-segment"
      d={arc(geometry, Math.max(0, index - segmentOverlap), index + 1)}
      stroke={gaugeColorAt((index + 0.5) / segmentCount)}
      strokeWidth={thickness}
      fill="none"
    />
  ));
}

/** The pointer's value as it grows from 0 to its target. */
function useGrowingValue(target: number): number {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // The drawing is SVG paths, which cannot take an animated value; a listener drives state instead.
    const listener = progress.addListener(({ value }) => setShown(value));
    progress.setValue(0);
    const grow = Animated.timing(progress, {
      toValue: target,
      duration: growMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    grow.start();
    return () => {
      grow.stop();
      progress.removeListener(listener);
    };
  }, [progress, target]);

  return Math.min(shown, target);
}

/** The overall score on a semicircular gauge, with a partly filled star and the score out of 5. */
export function ScoreGauge({ score }: { score: number }) {
  const window = useWindowDimensions();
  const c = useColors();
  const styles = useStyles();
  const width = gaugeWidth(window.width);
  const thickness = Math.round(width * 0.055);
  const outer = useMemo<Geometry>(
    () => ({ cx: width / 2, cy: width / 2, radius: width / 2 - thickness / 2 - 1 }),
    [width, thickness],
  );
  const inner: Geometry = { ...outer, radius: outer.radius - thickness / 2 - width * 0.05 };
  const height = gaugeArchHeight(width);
  // The star, score and caption stand at the foot of the arch; when large text makes them taller
  // than the arch leaves room for, the box grows downwards rather than let them reach the arcs.
  const [centreHeight, setCentreHeight] = useState(0);
  const boxHeight = Math.max(height, outer.cy - inner.radius + centreClearance + centreHeight);

  const target = gaugePointerValue(score);
  const shown = useGrowingValue(target);

  // Whole segments never change for a given size, so React skips them on each animation frame.
  const segments = useMemo(() => pointerSegments(outer, thickness), [outer, thickness]);
  const whole = Math.floor(shown);
  const rest = shown - whole;

  return (
    <View style={styles.card} testID="score-gauge">
      <View style={{ width, height: boxHeight }}>
        <View
          testID="score-gauge-pointer"
          accessibilityRole="progressbar"
          accessibilityLabel="Fifteen days score"
          accessibilityValue={{ min: 0, max: 100, now: target }}
          style={[styles.arch, { width, height }]}
        >
          <Svg width={width} height={height}>
            <Path d={arc(outer, 0, 50)} stroke={c.gaugeTrack} strokeWidth={thickness} fill="none" />
            <Path d={arc(outer, 50, 100)} stroke={c.gaugeTrack} strokeWidth={thickness} fill="none" />
            <Path d={arc(inner, 0, 50)} stroke={c.gaugeInnerArc} strokeWidth={1.5} fill="none" />
            <Path d={arc(inner, 50, 100)} stroke={c.gaugeInnerArc} strokeWidth={1.5} fill="none" />
            {segments.slice(0, whole)}
            {rest > 0.01 ? (
              <Path
                testID="score-gauge-segment"
                d={arc(outer, Math.max(0, whole - segmentOverlap), shown)}
                stroke={gaugeColorAt((whole + rest / 2) / segmentCount)}
                strokeWidth={thickness}
                fill="none"
              />
            ) : null}
          </Svg>
        </View>
        <View
          style={styles.centre}
          pointerEvents="none"
          testID="score-gauge-centre"
          onLayout={(event) => setCentreHeight(event.nativeEvent.layout.height)}
        >
          <PartialStar fraction={starFraction(score)} size={scoreStarSize} color={c.star} testID="score-star" />
          <View style={styles.scoreRow}>
            <Text style={styles.score} testID="score-text">
              {scoreText(score)}
            </Text>
            <Text style={styles.outOf}> /5</Text>
          </View>
          <Text style={styles.caption}>FIFTEEN DAYS SCORE</Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surface,
      borderRadius: radii.xl,
      alignItems: 'center',
      paddingTop: spacing.lgPlus,
      paddingBottom: spacing.mdPlus,
      boxShadow: `0px 2px 10px ${c.cardShadow}`,
    },
    arch: { position: 'absolute', left: 0, top: 0 },
    centre: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
    scoreRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.xxs },
    // The line is as tall as the font's own glyph box, so the caption beneath never meets it.
    score: { fontFamily: fonts.bold, fontSize: textScaled(40), lineHeight: textScaled(56), color: c.ink },
    outOf: { fontFamily: fonts.medium, fontSize: typeSizes.large, color: c.inkMuted },
    caption: { fontFamily: fonts.medium, fontSize: typeSizes.small, letterSpacing: 1.2, color: c.inkMuted },
  }),
);
