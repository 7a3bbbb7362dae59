/*
 * Draws the dashboard's chart of recent days from the trips and events already in memory. The
 * lists are taken once at mount, turned into one bar per day when the chart module has loaded, and
 * then into rectangles when the width of the plot is known. Until both are there the plot stays
 * empty at its full height, and a failed load shows a retry instead. The drawing itself takes no
 * touches: transparent buttons laid over its columns report the tapped day.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Line, Rect, Svg, SvgText } from '../platform/svg';

import { dashboardCard } from '../components/cardSurface';
import { eventList, tripList } from '../helpers/DataSaveArray';
import { dayTiles } from '../rules/dateDisplay';
import { eventColors, fonts, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import {
  categoryNames,
  dayBarLabel,
  dayBars,
  dayChartCategories,
  dayChartSummary,
  type DayChartCategory,
} from './dayChartRules';
import { ChartLoadFailed, ChartTicks } from './charts/ChartParts';
import { useChartShapes } from './charts/useChartShapes';

/**
 * Used for the shapes, the drawing and the empty plot alike, so the card does not change height
 * when the chart appears.
 */
const chartHeight = 168;

/**
 * Built once from the same category list that the shapes are stacked by, so legend and bars cannot
 * disagree on the categories.
 */
const legend: readonly { category: DayChartCategory; name: string }[] = dayChartCategories.map((category) => ({
  category,
  name: categoryNames[category],
}));

/**
 * The last 15 days under the dashboard's dials: a bar of the distance driven on each day of the
 * date strip, the day's driving events stacked under it by category. A tap on a day hands over its
 * date ("yyyy-MM-dd", UTC+5). Read from the fleet data store once, like the rest of the page; with
 * no trip in the store there is nothing to draw and nothing is shown.
 */
export function DashboardDayChart({ onDay }: { onDay: (ymd: string) => void }) {
  // Only the lists are taken with the page: a long history is sorted into days after its first frame.
  const [source] = useState(() =>
    tripList.tripListData.length > 0
      ? { trips: tripList.tripListData, events: eventList.eventListData, tiles: dayTiles(Date.now()) }
      : undefined,
  );
  // Zero until the first layout pass reports the real width, and no shapes are computed before
  // that.
  const [width, setWidth] = useState(0);
  // Hooks cannot be called conditionally, so an empty store is passed on as false instead of
  // skipping the call.
  const { shapes: module, failed, retry } = useChartShapes(source !== undefined);
  // Kept apart from the width: sorting trips and events into days is the costly part, and a
  // rotation or resize should not repeat it.
  const bars = useMemo(
    () => (module && source ? dayBars(source.trips, source.events, source.tiles) : undefined),
    [module, source],
  );
  // Waits for the module, the bars and a positive width. A change from 360 to 640, for example,
  // recomputes only this step and reuses the bars.
  const shapes = useMemo(
    () =>
      module && bars && width > 0
        ? module.dayChartShapes(bars, dayChartCategories, { width, height: chartHeight })
        : undefined,
    [module, bars, width],
  );
  const styles = useStyles();
  const c = useColors();

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (!source) return null;

  // Two layers share the plot. The drawing is announced to screen readers as a single image with a
  // summary, and the buttons above it carry a label for each day. Days without distance get no
  // bar, as a rectangle of zero height is skipped. A day's number is centred in its column, so a
  // column at 40 with width 20 puts it at 50, and the last day stands out in bold.
  return (
    <View style={styles.card} testID="day-chart">
      <Text style={styles.title}>Last 15 days</Text>
      <View style={styles.plot} testID="day-chart-plot" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {shapes && bars ? (
          <>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={dayChartSummary(bars)}
              testID="day-chart-figure"
            >
              <Svg width={width} height={chartHeight}>
                <ChartTicks ticks={shapes.ticks} left={module!.dayChartFrame.gutter} right={width} />
                {shapes.distance.map((rect, index) =>
                  rect.height > 0 ? (
                    <Rect
                      key={bars[index].tile.ymd}
                      x={rect.x}
                      y={rect.y}
                      width={rect.width}
                      height={rect.height}
                      rx={2}
                      fill={c.inkMuted}
                    />
                  ) : null,
                )}
                {shapes.events.flatMap((pieces, index) =>
                  pieces.map((piece) => (
                    <Rect
                      key={`${bars[index].tile.ymd}-${piece.category}`}
                      x={piece.rect.x}
                      y={piece.rect.y}
                      width={piece.rect.width}
                      height={piece.rect.height}
                      fill={eventColors[piece.category]}
                    />
                  )),
                )}
                <Line
                  x1={module!.dayChartFrame.gutter}
                  x2={width}
                  y1={shapes.baseline}
                  y2={shapes.baseline}
                  stroke={c.lineStrong}
                />
                {bars.map((bar, index) => (
                  <SvgText
                    key={`day-${bar.tile.ymd}`}
                    x={shapes.columns[index].x + shapes.columns[index].width / 2}
                    y={shapes.labelY}
                    textAnchor="middle"
                    fontSize={typeSizes.small}
                    fontFamily={index === bars.length - 1 ? fonts.bold : fonts.regular}
                    fill={index === bars.length - 1 ? c.text : c.textMuted}
                  >
                    {bar.tile.day}
                  </SvgText>
                ))}
              </Svg>
            </View>
            {bars.map((bar, index) => {
              // Bars and columns are matched by index, so both lists must keep the same length and
              // order.
              const column = shapes.columns[index];
              // Rendered for each bar, even one with nothing drawn, so a day without trips can
              // still be opened. The target is the whole column, which makes short bars easy to
              // hit.
              return (
                <Pressable
                  key={bar.tile.ymd}
                  onPress={() => onDay(bar.tile.ymd)}
                  accessibilityRole="button"
                  accessibilityLabel={dayBarLabel(bar)}
                  testID={`day-bar-${bar.tile.ymd}`}
                  style={({ pressed }) => [
                    styles.column,
                    { left: column.x, width: column.width },
                    pressed ? styles.pressed : null,
                  ]}
                />
              );
            })}
          </>
        ) : failed ? (
          <ChartLoadFailed onRetry={retry} testID="day-chart-retry" />
        ) : null}
      </View>
      <View style={styles.legend}>
        <LegendItem color={c.inkMuted} name="km driven" />
        {legend.map(({ category, name }) => (
          <LegendItem key={category} color={eventColors[category]} name={name} />
        ))}
      </View>
    </View>
  );
}

/**
 * Pairs a colour with its name. The distance entry gets the same ink as the distance bars, and the
 * others take theirs from the event colours used in the stack.
 */
function LegendItem({ color, name }: { color: string; name: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{name}</Text>
    </View>
  );
}

/**
 * A column is positioned absolutely from the top to the bottom of the plot; its left edge and
 * width come from the computed shapes. The pressed state is half transparent so that the bars
 * remain visible under the finger.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      ...dashboardCard(c),
      paddingHorizontal: spacing.md,
      paddingTop: spacing.md,
      paddingBottom: spacing.md,
      gap: spacing.sm,
    },
    title: { fontFamily: fonts.bold, fontSize: typeSizes.emphasis, color: c.ink, letterSpacing: 0.4 },
    plot: { height: chartHeight },
    column: { position: 'absolute', top: 0, bottom: 0, borderRadius: radii.xs },
    pressed: { backgroundColor: c.surfaceMuted, opacity: 0.5 },
    legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, rowGap: spacing.xs },
    legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
    swatch: { width: 10, height: 10, borderRadius: radii.xxs },
    legendText: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.textSecondary },
  }),
);
