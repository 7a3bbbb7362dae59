// The charts' geometry, from the scale and path library. Fetched only when a chart is drawn, so
// neither the start of the app nor a screen's first frame waits for it.
import { scaleBand, scaleLinear } from 'd3-scale';
import { area, line, stack } from 'd3-shape';

// Types only: a module shared with the screens' own file would be moved into the start bundle.
import type { DayBar, DayChartCategory } from './dayChartRules';
import type { SpeedPoint } from './speedChartRules';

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
  const x = scaleBand<number>()
    .domain(bars.map((_, index) => index))
    .range([gutter, size.width])
    .paddingInner(0.3)
    .paddingOuter(0.15);
  const highest = Math.max(0, ...bars.map((bar) => bar.distanceKm));
  const y = scaleLinear()
    .domain([0, highest > 0 ? highest : 10])
    .range([baseline, top])
    .nice(3);
  const mostEvents = Math.max(1, ...bars.map((bar) => categories.reduce((sum, key) => sum + bar.events[key], 0)));
  // A few events keep a readable height per event; a busy day fills the band.
  const eventScale = scaleLinear()
    .domain([0, Math.max(mostEvents, 4)])
    .range([0, eventBand]);
  const layers = stack<DayBar, DayChartCategory>()
    .keys(categories)
    .value((bar, category) => bar.events[category])(bars as DayBar[]);
  const eventTop = baseline + baselineGap;
  return {
    columns: bars.map((_, index) => ({
      x: x(index)! - (x.step() * x.paddingInner()) / 2,
      y: 0,
      width: x.step(),
      height: size.height,
    })),
    distance: bars.map((bar, index) => ({
      x: x(index)!,
      y: y(bar.distanceKm),
      width: x.bandwidth(),
      height: baseline - y(bar.distanceKm),
    })),
    events: bars.map((_, index) =>
      layers
        .filter((layer) => layer[index][1] > layer[index][0])
        .map((layer) => ({
          category: layer.key,
          rect: {
            x: x(index)!,
            y: eventTop + eventScale(layer[index][0]),
            width: x.bandwidth(),
            height: eventScale(layer[index][1]) - eventScale(layer[index][0]),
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
  const x = scaleLinear()
    .domain([first, last > first ? last : first + 1])
    .range([gutter, size.width - right])
    .clamp(true);
  const fastest = Math.max(0, ...points.map((point) => point.speed ?? 0));
  const y = scaleLinear()
    .domain([0, Math.max(fastest, 40)])
    .range([size.height - bottom, top])
    .nice(3);
  const known = (point: SpeedPoint) => point.speed !== undefined;
  const drawLine = line<SpeedPoint>()
    .defined(known)
    .x((point) => x(point.instant))
    .y((point) => y(point.speed!));
  const drawArea = area<SpeedPoint>()
    .defined(known)
    .x((point) => x(point.instant))
    .y0(y(0))
    .y1((point) => y(point.speed!));
  return {
    line: drawLine(points as SpeedPoint[]) ?? '',
    area: drawArea(points as SpeedPoint[]) ?? '',
    ticks: y.ticks(3).map((value) => ({ value, y: y(value) })),
    plot: { left: gutter, right: size.width - right, top, bottom: size.height - bottom },
    xOf: (instant) => x(instant),
    yOf: (speed) => y(speed),
    instantAt: (px) => x.invert(px),
  };
}
