/**
 * Timings for the benchmark, as performance measures it reads off the page. Only its build sets the
 * variable; in every other build the condition is a constant and the minifier drops the timing.
 */
export function timed<T>(name: string, work: () => T): T {
  if (process.env.EXPO_PUBLIC_BENCH_MARKS !== '1') return work();
  const began = performance.now();
  const result = work();
  performance.measure(name, { start: began });
  return result;
}

/** An instant for the benchmark, as a performance mark of that name; nothing in other builds. */
export function marked(name: string): void {
  if (process.env.EXPO_PUBLIC_BENCH_MARKS === '1') performance.mark(name);
}
