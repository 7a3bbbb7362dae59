/*
 * Checks the geometry of both charts on small fixed inputs. The day chart is fed through the real
 * `dayBars` and category order, so a change in those rules can fail here too; the speed chart
 * takes literal points. Each block computes its shapes once, and its tests only read them.
 */
import { dayTiles } from '../../rules/dateDisplay';
import { toJsonValue } from '../../services/json';
import { dayChartShapes, speedChartShapes } from './chartShapes';
import { dayBars, dayChartCategories } from '../dayChartRules';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const tiles = dayTiles(Date.UTC(2026, 11, 14, 7));
/**
 * With these sizes the baseline is 160 - 18 - 30 - 4 = 108, and 15 days share 300 units: steps of
 * 20, bars 14 wide.
 */
const size = { width: 330, height: 160 };

describe('day chart', () => {
  const bars = dayBars(
    [
      toJsonValue({ dateStart: '2026-12-14T03:00:00Z', stats: { distance: 80 } }),
      toJsonValue({ dateStart: '2026-12-13T03:00:00Z', stats: { distance: 20 } }),
    ],
    [
      toJsonValue({ eventDate: '2026-12-14T04:00:00Z', eventType: 'harsh_brake', eventClass: 'harshevent' }),
      toJsonValue({ eventDate: '2026-12-14T04:00:00Z', eventType: 'harsh_brake', eventClass: 'harshevent' }),
      toJsonValue({ eventDate: '2026-12-14T04:00:00Z', eventType: 'harsh_corner', eventClass: 'harshevent' }),
    ],
    tiles,
  );
  const shapes = dayChartShapes(bars, dayChartCategories, size);

  test('bars stand on one baseline with heights in proportion to distance; empty days are empty', () => {
    const [today, yesterday] = [shapes.distance[14], shapes.distance[13]];
    expect(today.y + today.height).toBeCloseTo(shapes.baseline);
    // 80 to 20 gives 4 whatever top the axis is rounded to, because the scale starts at zero.
    expect(today.height / yesterday.height).toBeCloseTo(4);
    expect(shapes.distance.slice(0, 13).every((rect) => rect.height === 0)).toBe(true);
    expect(shapes.events.slice(0, 14).every((pieces) => pieces.length === 0)).toBe(true);
  });

  test('columns lie side by side across the plot, oldest at the left, none outside the chart', () => {
    for (let i = 1; i < 15; i++)
      expect(shapes.columns[i].x).toBeCloseTo(shapes.columns[i - 1].x + shapes.columns[i - 1].width);
    expect(shapes.columns[0].x).toBeGreaterThanOrEqual(0);
    // The last column ends at 330, exactly the chart's width; the margin only absorbs
    // floating-point error.
    expect(shapes.columns[14].x + shapes.columns[14].width).toBeLessThanOrEqual(size.width + 0.001);
  });

  test('a day’s events stack under the baseline in the category order, each piece sized by its count', () => {
    const pieces = shapes.events[14];
    expect(pieces.map((piece) => piece.category)).toEqual(['braking', 'cornering']);
    expect(pieces[0].rect.y).toBeGreaterThan(shapes.baseline);
    expect(pieces[1].rect.y).toBeCloseTo(pieces[0].rect.y + pieces[0].rect.height);
    // Two events against one. The band of 30 is shared by at least 4 events, so 3 in a day take
    // 7.5 each: pieces of 15 and 7.5.
    expect(pieces[0].rect.height).toBeCloseTo(2 * pieces[1].rect.height);
    expect(pieces[1].rect.y + pieces[1].rect.height).toBeLessThan(shapes.labelY);
  });

  test('ticks are round kilometres from zero, inside the plot', () => {
    expect(shapes.ticks[0]).toEqual({ value: 0, y: shapes.baseline });
    expect(shapes.ticks.every((tick) => tick.y <= shapes.baseline && tick.y >= 0)).toBe(true);
    expect(shapes.ticks.map((tick) => tick.value).at(-1)).toBeGreaterThanOrEqual(80);
  });
});

describe('speed chart', () => {
  const points = [
    { instant: 1000, speed: 0 },
    { instant: 2000, speed: 50 },
    { instant: 3000, speed: undefined },
    { instant: 5000, speed: 100 },
  ];
  const shapes = speedChartShapes(points, { width: 300, height: 100 });

  // The first two rows are the ends of the trip, the last two lie outside it and are clamped to
  // the plot's edges, so reading them back gives 1000 or 5000 and not the instant put in.
  test.each([
    [1000, shapes.plot.left],
    [5000, shapes.plot.right],
    [0, shapes.plot.left],
    [9000, shapes.plot.right],
  ])('instant %p is drawn at x %p, and read back from it inside the trip', (instant, x) => {
    expect(shapes.xOf(instant)).toBeCloseTo(x);
    expect(shapes.instantAt(x)).toBeCloseTo(Math.min(5000, Math.max(1000, instant)));
  });

  test('a record of unknown speed breaks the line in two', () => {
    // The runs are the first two points and the lone last one, and each opens with its own M.
    expect(shapes.line.match(/M/g)).toHaveLength(2);
    expect(shapes.area.match(/M/g)).toHaveLength(2);
  });

  test('the scale reaches the top speed with round ticks', () => {
    expect(shapes.ticks.map((tick) => tick.value)).toEqual([0, 50, 100]);
    expect(shapes.ticks.at(-1)!.y).toBeGreaterThanOrEqual(shapes.plot.top);
  });

  test('a trip without records draws nothing', () => {
    // Without points the time domain falls back to 0 to 1, which keeps the scale from dividing by
    // zero.
    expect(speedChartShapes([], { width: 300, height: 100 }).line).toBe('');
  });
});
