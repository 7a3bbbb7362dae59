// The charts' geometry. Fetched only when a chart is drawn, so neither the start of the app nor a
// screen's first frame waits for it.
import { areaPath, bandScale, linePath, linearScale, niceDomain, stackPieces } from './chartMaths';

// Types only: a module shared with the screens' own file would be moved into the start bundle.
import type { DayBar, DayChartCategory } from '../dayChartRules';
import type { SpeedPoint } from '../speedChartRules';

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };
export type Tick = { value: number; y: number };

/** Room of the day chart: a gutter for the km ticks, the event band under the bars, the day labels. */
export const dayChartFrame = { gutter: 30, top: 8, eventBand: 30, baselineGap: 4, labels: 18 } as const;

export type DayChartShapes = {
  /** The day's column, the whole height: where a tap chooses it. */
  columns: Rect[];
  /** The distance bar; height 0 on a day without trips. */
  distance: Rect[];
  /** The day's events stacked under the baseline, one piece per category that has any. */
  events: { category: DayChartCategory; rect: Rect }[][];
  ticks: Tick[];
  baseline: number;
  labelY: number;
};

/** `categories` in the order their pieces stack downwards from the baseline. */
export function dayChartShapes(
  bars: readonly DayBar[],
  categories: readonly DayChartCategory[],
  size: Size,
): DayChartShapes {
  const { gutter, top, eventBand, baselineGap, labels } = dayChartFrame;
  const baseline = size.height - labels - eventBand - baselineGap;
  const x = bandScale(bars.length, [gutter, size.width], 0.3, 0.15);
  const highest = Math.max(0, ...bars.map((bar) => bar.distanceKm));
  const y = linearScale(niceDomain(0, highest > 0 ? highest : 10, 3), [baseline, top]);
  const mostEvents = Math.max(1, ...bars.map((bar) => categories.reduce((sum, key) => sum + bar.events[key], 0)));
  // A few events keep a readable height per event; a busy day fills the band.
  const eventScale = linearScale([0, Math.max(mostEvents, 4)], [0, eventBand]);
  const layers = stackPieces(bars, categories, (bar, category) => bar.events[category]);
  const eventTop = baseline + baselineGap;
  return {
    columns: bars.map((_, index) => ({
      x: x.start(index) - (x.step - x.bandwidth) / 2,
      y: 0,
      width: x.step,
      height: size.height,
    })),
    distance: bars.map((bar, index) => ({
      x: x.start(index),
      y: y(bar.distanceKm),
      width: x.bandwidth,
      height: baseline - y(bar.distanceKm),
    })),
    events: bars.map((_, index) =>
      layers
        .filter((layer) => layer.pieces[index][1] > layer.pieces[index][0])
        .map((layer) => ({
          category: layer.key,
          rect: {
            x: x.start(index),
            y: eventTop + eventScale(layer.pieces[index][0]),
            width: x.bandwidth,
            height: eventScale(layer.pieces[index][1]) - eventScale(layer.pieces[index][0]),
          },
        })),
    ),
    ticks: y.ticks(3).map((value) => ({ value, y: y(value) })),
    baseline,
    labelY: size.height - 4,
  };
}

/** Room of the speed chart: a gutter for the km/h ticks and a little air above and below the line. */
export const speedChartFrame = { gutter: 34, top: 6, bottom: 6, right: 8 } as const;

export type SpeedChartShapes = {
  line: string;
  area: string;
  ticks: Tick[];
  /** Across the plot, from its left edge to its right. */
  plot: { left: number; right: number; top: number; bottom: number };
  xOf: (instant: number) => number;
  yOf: (speed: number) => number;
  instantAt: (x: number) => number;
};

export function speedChartShapes(points: readonly SpeedPoint[], size: Size): SpeedChartShapes {
  const { gutter, top, bottom, right } = speedChartFrame;
  const first = points[0]?.instant ?? 0;
  const last = points[points.length - 1]?.instant ?? first;
  const x = linearScale([first, last > first ? last : first + 1], [gutter, size.width - right], true);
  const fastest = Math.max(0, ...points.map((point) => point.speed ?? 0));
  const y = linearScale(niceDomain(0, Math.max(fastest, 40), 3), [size.height - bottom, top]);
  const at = (point: SpeedPoint): [number, number] | undefined =>
    point.speed === undefined ? undefined : [x(point.instant), y(point.speed)];
  return {
    line: linePath(points, at),
    area: areaPath(points, at, y(0)),
    ticks: y.ticks(3).map((value) => ({ value, y: y(value) })),
    plot: { left: gutter, right: size.width - right, top, bottom: size.height - bottom },
    xOf: (instant) => x(instant),
    yOf: (speed) => y(speed),
    instantAt: (px) => x.invert(px),
  };
}
