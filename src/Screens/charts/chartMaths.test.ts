/*
 * Pins the axis rounding and the exact SVG path strings with small literal inputs.
 */
import { areaPath, linePath, niceDomain, roundTicks } from './chartMaths';

describe('round ticks', () => {
  test.each([
    [0, 87, 3, [0, 100], [0, 50, 100]],
    [0, 40, 3, [0, 40], [0, 10, 20, 30, 40]],
    [0, 10, 3, [0, 10], [0, 5, 10]],
    [0, 0.37, 3, [0, 0.4], [0, 0.1, 0.2, 0.3, 0.4]],
    [0, 1234, 3, [0, 1500], [0, 500, 1000, 1500]],
  ])('%p to %p in about %p steps: the axis runs %p with ticks %p', (start, stop, count, domain, ticks) => {
    // For 87 the first step is 20, which widens the domain to 100; over 0 to 100 the step becomes
    // 50 and then repeats, ending the loop.
    const nice = niceDomain(start, stop, count);
    expect(nice).toEqual(domain);
    expect(roundTicks(nice[0], nice[1], count)).toEqual(ticks);
  });
});

describe('paths', () => {
  const at = (p: { x: number; y?: number }): [number, number] | undefined =>
    p.y === undefined ? undefined : [p.x, p.y];
  const points = [{ x: 0, y: 1 }, { x: 1.23456, y: 2 }, { x: 2 }, { x: 3, y: 4 }];

  test('an unknown point breaks the line; a lone point is a closed dot; thousandths are kept', () => {
    expect(linePath(points, at)).toBe('M0,1L1.235,2M3,4Z');
  });

  test('each run of the area goes along the line and back along the base', () => {
    // The base is walked right to left, so each closed run encloses its area without crossing
    // itself.
    expect(areaPath(points, at, 10)).toBe('M0,1L1.235,2L1.235,10L0,10ZM3,4L3,10Z');
  });

  test('no known point, no path', () => {
    expect(linePath([{ x: 0 }], at)).toBe('');
  });
});
