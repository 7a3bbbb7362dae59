// The few scales and path shapes the charts draw with: a linear scale with round ticks, a band
// scale for the day columns, stacked pieces and the SVG paths of a broken line and its area.

export type LinearScale = {
  (value: number): number;
  invert(position: number): number;
  ticks(count: number): number[];
};

// The tick step (`tickSpec`, `roundTicks`) follows Mike Bostock's tick algorithm of d3-array
// (`ticks`, `tickIncrement`), and `niceDomain` the `nice` of his d3-scale linear scale, written
// afresh here; their licence asks for this notice:
//
// Copyright 2010-2023 Mike Bostock
//
// Permission to use, copy, modify, and/or distribute this software for any purpose with or
// without fee is hereby granted, provided that the above copyright notice and this permission
// notice appear in all copies.
//
// THE SOFTWARE IS PROVIDED "AS IS" AND THE AUTHOR DISCLAIMS ALL WARRANTIES WITH REGARD TO THIS
// SOFTWARE INCLUDING ALL IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS. IN NO EVENT SHALL THE
// AUTHOR BE LIABLE FOR ANY SPECIAL, DIRECT, INDIRECT, OR CONSEQUENTIAL DAMAGES OR ANY DAMAGES
// WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS, WHETHER IN AN ACTION OF CONTRACT,
// NEGLIGENCE OR OTHER TORTIOUS ACTION, ARISING OUT OF OR IN CONNECTION WITH THE USE OR
// PERFORMANCE OF THIS SOFTWARE.

// A raw step rounds to 10, 5, 2 or 1 times a power of ten at the geometric midpoints between them.
const e10 = Math.sqrt(50);
const e5 = Math.sqrt(10);
const e2 = Math.sqrt(2);

/** The first and last tick as multiples of the step, and the step (negative: its inverse). */
function tickSpec(start: number, stop: number, count: number): [number, number, number] {
  const step = (stop - start) / Math.max(0, count);
  const power = Math.floor(Math.log10(step));
  const error = step / Math.pow(10, power);
  const factor = error >= e10 ? 10 : error >= e5 ? 5 : error >= e2 ? 2 : 1;
  let [first, last, increment] = [0, 0, 0];
  if (power < 0) {
    increment = Math.pow(10, -power) / factor;
    first = Math.round(start * increment);
    last = Math.round(stop * increment);
    if (first / increment < start) ++first;
    if (last / increment > stop) --last;
    increment = -increment;
  } else {
    increment = Math.pow(10, power) * factor;
    first = Math.round(start / increment);
    last = Math.round(stop / increment);
    if (first * increment < start) ++first;
    if (last * increment > stop) --last;
  }
  if (last < first && 0.5 <= count && count < 2) return tickSpec(start, stop, count * 2);
  return [first, last, increment];
}

/** About `count` round values from `start` to `stop` (start below stop), steps of 1, 2 or 5 × 10ⁿ. */
export function roundTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0)) return [];
  if (start === stop) return [start];
  const [first, last, increment] = tickSpec(start, stop, count);
  if (!(last >= first)) return [];
  return Array.from({ length: last - first + 1 }, (_, i) =>
    increment < 0 ? (first + i) / -increment : (first + i) * increment,
  );
}

/** The domain widened to whole steps of its round ticks, so that the axis ends on a tick. */
export function niceDomain(start: number, stop: number, count: number): [number, number] {
  let previous: number | undefined;
  for (let turn = 0; turn < 10; turn++) {
    const step = tickSpec(start, stop, count)[2];
    if (step === previous) break;
    if (step > 0) {
      start = Math.floor(start / step) * step;
      stop = Math.ceil(stop / step) * step;
    } else if (step < 0) {
      start = Math.ceil(start * step) / step;
      stop = Math.floor(stop * step) / step;
    } else break;
    previous = step;
  }
  return [start, stop];
}

/** `domain` (its ends apart) onto `range`; with `clamp`, values outside the domain stay at its ends. */
export function linearScale(domain: [number, number], range: [number, number], clamp = false): LinearScale {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const within = (t: number) => (clamp ? Math.min(1, Math.max(0, t)) : t);
  const scale = ((value: number) => {
    const t = within((value - d0) / (d1 - d0));
    return r0 * (1 - t) + r1 * t;
  }) as LinearScale;
  scale.invert = (position) => {
    const t = within((position - r0) / (r1 - r0));
    return d0 * (1 - t) + d1 * t;
  };
  scale.ticks = (count) => roundTicks(d0, d1, count);
  return scale;
}

/** `count` bands across `range`, centred, with padding between them and at the ends in steps. */
export function bandScale(count: number, range: [number, number], inner: number, outer: number) {
  const [start, stop] = range;
  const step = (stop - start) / Math.max(1, count - inner + outer * 2);
  const first = start + (stop - start - step * (count - inner)) * 0.5;
  return { start: (index: number) => first + step * index, step, bandwidth: step * (1 - inner) };
}

/** For each key, each item's piece: from the sum of the keys before it to that plus its own value. */
export function stackPieces<T, K extends string>(
  items: readonly T[],
  keys: readonly K[],
  value: (item: T, key: K) => number,
) {
  const sums = items.map(() => 0);
  return keys.map((key) => ({
    key,
    pieces: items.map((item, index): [number, number] => {
      const from = sums[index];
      sums[index] = from + value(item, key);
      return [from, sums[index]];
    }),
  }));
}

type Point = [number, number];

/** The runs of points the line is drawn through, broken wherever a point is unknown. */
function runs<T>(items: readonly T[], at: (item: T) => Point | undefined): Point[][] {
  const found: Point[][] = [];
  let run: Point[] | undefined;
  for (const item of items) {
    const point = at(item);
    if (!point) {
      run = undefined;
      continue;
    }
    if (!run) found.push((run = []));
    run.push(point);
  }
  return found;
}

// Thousandths of a pixel are plenty, and keep the path short.
const fixed = (value: number) => Math.round(value * 1000) / 1000;

const path = (points: readonly Point[]) =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fixed(x)},${fixed(y)}`).join('');

/** An SVG path of the line through the known points; a lone point is a closed dot. */
export function linePath<T>(items: readonly T[], at: (item: T) => Point | undefined): string {
  return runs(items, at)
    .map((run) => path(run) + (run.length === 1 ? 'Z' : ''))
    .join('');
}

/** An SVG path of the area between the line through the known points and the level `base`. */
export function areaPath<T>(items: readonly T[], at: (item: T) => Point | undefined, base: number): string {
  return runs(items, at)
    .map(
      (run) =>
        `${path(run)}${run
          .map(([x]) => `L${fixed(x)},${fixed(base)}`)
          .reverse()
          .join('')}Z`,
    )
    .join('');
}
