/*
 * Draws a chart's horizontal grid with its labels, and the notice with a retry button that stands
 * in for a chart. The ticks arrive with `y` already in drawing units, so nothing is scaled here,
 * and only their type is imported, which pulls in none of the geometry code.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Line, SvgText } from '../../platform/svg';

import { fonts, makeStyles, spacing, typeSizes, useColors } from '../../theme';
import type { Tick } from './chartShapes';

/** Grid lines across the plot with their values in the gutter to the left of `left`. */
export function ChartTicks({ ticks, left, right }: { ticks: readonly Tick[]; left: number; right: number }) {
  // Line and label share one array, so their keys need different prefixes. The label ends 4 left
  // of the plot, its text baseline 4 below the grid line so the digits straddle it.
  const c = useColors();
  return ticks.map((tick) => [
    <Line key={`grid-${tick.value}`} x1={left} x2={right} y1={tick.y} y2={tick.y} stroke={c.line} strokeWidth={1} />,
    <SvgText
      key={`tick-${tick.value}`}
      x={left - 4}
      y={tick.y + 4}
      textAnchor="end"
      fontSize={typeSizes.small}
      fontFamily={fonts.regular}
      fill={c.textMuted}
    >
      {tick.value}
    </SvgText>,
  ]);
}

/** In a chart's place when its drawing code could not be fetched. */
export function ChartLoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>The chart could not be loaded.</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} testID={testID}>
        <Text style={styles.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * A const below its user works because `useStyles` is first called at render, after the module has
 * run.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
    text: { fontFamily: fonts.regular, fontSize: typeSizes.body, color: c.textSecondary },
    retry: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.accentText },
  }),
);
