/*
 * Draws a card over the route map with a toggle for the speed chart, a switch for colouring the
 * route by speed, and the legend that goes with it. Opening the chart starts the work behind it:
 * the shapes module is requested, the records become a speed series, and the measured width turns
 * that into paths. A touch runs the other way, from x position to instant to nearest record, and
 * leaves through `onPick`. The chosen instant comes back through the shared cursor, which the
 * line, the dot and the reading each subscribe to, so moving it redraws those three and not the
 * whole strip.
 */
import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { Circle, Line, Path, Svg } from '../platform/svg';

import { mapOverlayCard } from '../components/cardSurface';
import type { WatchedValue } from '../platform/watchedFlag';
import { eventList } from '../helpers/DataSaveArray';
import {
  eventColors,
  fonts,
  iconSizes,
  makeStyles,
  spacing,
  speedBandColors,
  touchTargetMin,
  typeSizes,
  useColors,
} from '../theme';
import { listClock } from '../rules/dateDisplay';
import { pointDetailsText } from './replayRules';
import { speedBands } from './speedBandRules';
import { overspeedInstants, recordIndexAt, speedBuckets, speedChartSummary, speedSeries } from './speedChartRules';
import type { RouteRecord, TripSpan } from './tripRouteRules';
import { ChartLoadFailed, ChartTicks } from './charts/ChartParts';
import type { SpeedChartShapes } from './charts/chartShapes';
import { useChartShapes } from './charts/useChartShapes';
import { Ionicons } from '../platform/icons';

/**
 * Used for the chart's box, the `Svg` and the shape calculation alike; they have to agree, or the
 * dot and the lines would no longer meet.
 */
const chartHeight = 112;

/**
 * The strip under the route: one line at first, with the speed chart to open and the switch that
 * colours the route by speed (and then its legend); opened, the trip's speed over time with its
 * over-speeding events and the shared cursor. A tap or drag on the chart hands over the instant
 * of the record under the finger.
 */
export const RouteSpeedStrip = memo(function RouteSpeedStrip(props: {
  /** The trip's records in time order, as point details read them. */
  records: readonly RouteRecord[];
  /**
   * Handed with the shared event list to `overspeedInstants`, which yields the instants marked on
   * the chart.
   */
  span: TripSpan;
  /** The shared cursor; only the parts drawn at it follow its changes. */
  cursor: SharedCursor;
  /**
   * Called when a touch starts and again on each move, so a drag can report the same record
   * several times in a row.
   */
  onPick: (instant: number) => void;
  /**
   * The parent owns this switch: the strip only shows its state and asks for the opposite through
   * `onBands`.
   */
  bands: boolean;
  onBands: (on: boolean) => void;
  /**
   * Height already taken below the strip; the card sits a small gap above it.
   */
  bottom: number;
  /**
   * Hears the card's height at each layout, so also when the chart or the legend opens or closes.
   */
  onHeight: (height: number) => void;
}) {
  const { records, span, cursor, onPick } = props;
  // Closed at first, which holds back the series, the events and the shapes until someone asks for
  // the chart.
  const [open, setOpen] = useState(false);
  // Stays 0 until the chart's box has been laid out; no shapes are built before that.
  const [width, setWidth] = useState(0);
  // `module` may be undefined while the chart is open. The box then stays blank at its full
  // height, or offers `retry` if `failed` is set.
  const { shapes: module, failed, retry } = useChartShapes(open);
  // Keyed on the records and not on the cursor, so a replay moving the cursor doesn't compute the
  // series again.
  const series = useMemo(() => (open ? speedSeries(records) : undefined), [open, records]);
  // The shared list is read when the chart opens or the span changes, and the result is kept in
  // between.
  const overspeeds = useMemo(() => (open ? overspeedInstants(eventList.eventListData, span) : []), [open, span]);
  // Needs the module, the series and a real width together. The bucket argument is twice the
  // width: 300 gives 600. The floor of 2 matters for a sliver of a box, where a width of 0.6 would
  // round to 1.
  const shapes = useMemo(
    () =>
      module && series && width > 0
        ? module.speedChartShapes(speedBuckets(series, Math.max(2, Math.round(width * 2))), {
            width,
            height: chartHeight,
          })
        : undefined,
    [module, series, width],
  );
  const styles = useStyles();
  const c = useColors();

  // `locationX` counts from the touch layer, which starts at the plot's left edge, while
  // `instantAt` counts from the chart's. With the plot starting at 30, a touch at 50 is chart
  // position 80. The instant found there is then exchanged for that of a record, so listeners
  // receive a time that exists in the trip.
  function pick(event: GestureResponderEvent) {
    if (!shapes) return;
    const index = recordIndexAt(records, shapes.instantAt(shapes.plot.left + event.nativeEvent.locationX));
    // Compared with undefined, since index 0 is the first record and a valid choice. When no
    // record is found, the cursor stays where it was.
    if (index !== undefined) onPick(records[index].instant);
  }

  // The touch layer lies over the drawing and covers the plot's width only, so the margins with
  // the tick labels don't pick a moment. The dot comes after it and is drawn on top.
  return (
    <View
      style={[styles.card, { bottom: props.bottom + spacing.sm }]}
      testID="speed-strip"
      onLayout={(event) => props.onHeight(event.nativeEvent.layout.height)}
    >
      <View style={styles.row}>
        <Pressable
          onPress={() => setOpen((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel="Speed chart"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          testID="speed-chart-toggle"
          style={styles.toggle}
        >
          <Ionicons name="analytics-outline" size={iconSizes.xsPlus} color={c.accentText} aria-hidden />
          <Text style={styles.toggleText}>Speed</Text>
          <Ionicons name={open ? 'chevron-down' : 'chevron-up'} size={iconSizes.xs} color={c.textMuted} aria-hidden />
        </Pressable>
        <Pressable
          onPress={() => props.onBands(!props.bands)}
          accessibilityRole="switch"
          accessibilityLabel="Colour the route by speed"
          accessibilityState={{ checked: props.bands }}
          aria-checked={props.bands}
          testID="speed-bands-toggle"
          style={[styles.chip, props.bands ? styles.chipOn : null]}
        >
          <Ionicons
            name="color-palette-outline"
            size={iconSizes.xs}
            color={props.bands ? c.onAccent : c.accentText}
            aria-hidden
          />
          <Text style={[styles.chipText, props.bands ? styles.chipTextOn : null]}>By speed</Text>
        </Pressable>
      </View>
      {props.bands ? (
        <View
          style={styles.legend}
          testID="speed-band-legend"
          accessible
          accessibilityLabel={`Route colours, km/h: ${speedBands.map((band) => band.label).join(', ')}`}
        >
          <Text style={styles.legendText}>km/h</Text>
          {speedBands.map((band) => (
            <View key={band.id} style={styles.legendItem} testID={`speed-band-legend-${band.id}`}>
              <View style={[styles.swatch, { backgroundColor: speedBandColors[band.id] }]} />
              <Text style={styles.legendText}>{band.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {open ? (
        <View style={styles.chart} testID="speed-chart" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          {shapes && series ? (
            <>
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={speedChartSummary(series, overspeeds.length)}
                testID="speed-chart-figure"
              >
                <Svg width={width} height={chartHeight}>
                  <ChartTicks ticks={shapes.ticks} left={shapes.plot.left} right={shapes.plot.right} />
                  <Path d={shapes.area} fill={c.accent} fillOpacity={0.14} />
                  <Path d={shapes.line} stroke={c.accent} strokeWidth={1.5} fill="none" />
                  {overspeeds.map((instant) => (
                    <InstantLine
                      key={`over-${instant}`}
                      shapes={shapes}
                      instant={instant}
                      color={eventColors.speeding}
                      width={2}
                      dash="3 2"
                    />
                  ))}
                  {overspeeds.map((instant) => (
                    <Circle
                      key={`over-dot-${instant}`}
                      cx={shapes.xOf(instant)}
                      cy={shapes.plot.top + 4}
                      r={4}
                      fill={eventColors.speeding}
                    />
                  ))}
                  <CursorLine cursor={cursor} shapes={shapes} color={c.text} />
                </Svg>
              </View>
              <View
                style={[styles.touch, { left: shapes.plot.left, width: shapes.plot.right - shapes.plot.left }]}
                testID="speed-chart-touch"
                onStartShouldSetResponder={() => true}
                onMoveShouldSetResponder={() => true}
                onResponderGrant={pick}
                onResponderMove={pick}
              />
              <CursorDot cursor={cursor} shapes={shapes} series={series} records={records} />
            </>
          ) : failed ? (
            <ChartLoadFailed onRetry={retry} />
          ) : null}
        </View>
      ) : null}
      {open && records.length > 0 ? (
        <View style={styles.times}>
          <Text style={styles.legendText}>{listClock(records[0].instant)}</Text>
          <CursorReading cursor={cursor} records={records} />
          <Text style={styles.legendText}>{listClock(records[records.length - 1].instant)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** The instant chosen last in the chart, the replay or on the line. */
export type SharedCursor = WatchedValue<number | undefined>;

/**
 * Subscribes the calling component alone. The strip itself passes the cursor object along without
 * reading its value, which keeps it out of these redraws.
 */
function useCursor(cursor: SharedCursor): number | undefined {
  return useSyncExternalStore(cursor.subscribe, cursor.get);
}

/**
 * Has to be rendered inside the `Svg`, as it ends in a `Line`; the dot is a plain view and stays
 * outside.
 */
function CursorLine(props: { cursor: SharedCursor; shapes: SpeedChartShapes; color: string }) {
  const cursor = useCursor(props.cursor);
  const { shapes } = props;
  // Tested against undefined and not for truth, because 0 is a number the cursor may hold. The
  // hook runs before this return, as React needs the same hooks on every render.
  if (cursor === undefined) return null;
  return <InstantLine shapes={shapes} instant={cursor} color={props.color} width={1.5} />;
}

/** A line across the plot, top to bottom, at an instant. */
function InstantLine(props: {
  shapes: SpeedChartShapes;
  instant: number;
  color: string;
  width: number;
  /**
   * An SVG dash pattern: "3 2" draws 3 units and skips 2. Left out, as for the cursor, the line is
   * solid.
   */
  dash?: string;
}) {
  // Both ends share this x, which makes the line vertical; `xOf` is the same scale the dots use,
  // so they line up.
  const x = props.shapes.xOf(props.instant);
  const { top, bottom } = props.shapes.plot;
  return (
    <Line
      x1={x}
      x2={x}
      y1={top}
      y2={bottom}
      stroke={props.color}
      strokeWidth={props.width}
      strokeDasharray={props.dash}
    />
  );
}

/**
 * Its horizontal place comes from the cursor's instant and its height from the speed of the record
 * found for that instant.
 */
function CursorDot(props: {
  cursor: SharedCursor;
  shapes: SpeedChartShapes;
  /**
   * Read with an index found in `records`, so both arrays must keep the same length and order.
   * Filtering one alone would put the dot at another record's speed.
   */
  series: readonly { speed?: number }[];
  records: readonly RouteRecord[];
}) {
  const cursor = useCursor(props.cursor);
  const styles = useStyles();
  if (cursor === undefined) return null;
  const { shapes } = props;
  const index = recordIndexAt(props.records, cursor);
  // Undefined when there is no record or the record has no speed; the dot then rests on the plot's
  // bottom edge. A speed of 0 is a value and goes through `yOf`.
  const speed = index === undefined ? undefined : props.series[index]?.speed;
  // Half the dot's size is taken off to centre it: with the point at x 120 and y 40, a dot of 10
  // gets left 115 and top 35. It ignores touches, so a drag passing over it still reaches the
  // touch layer and `locationX` keeps its origin.
  return (
    <View
      pointerEvents="none"
      testID="speed-chart-cursor"
      style={[
        styles.cursor,
        {
          left: shapes.xOf(cursor) - cursorDot / 2,
          top: (speed === undefined ? shapes.plot.bottom : shapes.yOf(speed)) - cursorDot / 2,
        },
      ]}
    />
  );
}

/**
 * Depends on the records and not on the shapes, so the reading also works while the chart is
 * loading or has failed.
 */
function CursorReading(props: { cursor: SharedCursor; records: readonly RouteRecord[] }) {
  const cursor = useCursor(props.cursor);
  const styles = useStyles();
  // Without a cursor no lookup is made, and the hint takes the place of the details. Index 0 must
  // still show details, hence the comparison with undefined below.
  const index = cursor === undefined ? undefined : recordIndexAt(props.records, cursor);
  return (
    <Text style={styles.legendText} testID="speed-chart-reading">
      {index !== undefined ? pointDetailsText(props.records, index) : 'Tap the chart to choose a moment'}
    </Text>
  );
}

/**
 * Serves the style and the centring in `CursorDot`, so both follow a change here. The 2-pixel
 * border lies within this size, not around it.
 */
const cursorDot = 10;
// A finger's height, as every control over the map.
const chipHeight = touchTargetMin;
/**
 * Half of it is the corner radius, 2 for a height of 4, which rounds the ends of the swatch fully.
 */
const swatchHeight = 4;

/**
 * `touch` and `cursor` are placed absolutely inside the chart's box. The touch layer takes its
 * full height from `top` and `bottom`, while its left edge and width come from the plot at render
 * time.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      position: 'absolute',
      left: spacing.md,
      right: spacing.md,
      maxWidth: 480,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
      gap: spacing.xs,
      ...mapOverlayCard(c),
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xsPlus,
      minHeight: touchTargetMin,
      paddingHorizontal: spacing.xs,
    },
    toggleText: { fontFamily: fonts.medium, fontSize: typeSizes.body, color: c.text },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      minHeight: chipHeight,
      paddingHorizontal: spacing.sm,
      borderRadius: chipHeight / 2,
      borderWidth: 1,
      borderColor: c.line,
    },
    chipOn: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    chipText: { fontFamily: fonts.medium, fontSize: typeSizes.small, color: c.accentText },
    chipTextOn: { color: c.onAccent },
    legend: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: spacing.md,
      rowGap: spacing.xxs,
      paddingHorizontal: spacing.xs,
    },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
    swatch: { width: 14, height: swatchHeight, borderRadius: swatchHeight / 2 },
    legendText: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textSecondary },
    chart: { height: chartHeight },
    touch: { position: 'absolute', top: 0, bottom: 0 },
    cursor: {
      position: 'absolute',
      width: cursorDot,
      height: cursorDot,
      borderRadius: cursorDot / 2,
      backgroundColor: c.text,
      borderWidth: 2,
      borderColor: c.surface,
    },
    times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs, gap: spacing.sm },
  }),
);
