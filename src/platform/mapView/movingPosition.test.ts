/*
 * Checks that createMovingPosition calls its listeners only when the position changes, and that
 * unsubscribing ends the calls without blocking later updates. Listeners get no argument, so
 * `heard` records what current() returns during each call.
 */
import { createMovingPosition } from './movingPosition';

describe('moving position', () => {
  it('tells its listeners of each change until they unsubscribe', () => {
    const position = createMovingPosition();
    const heard: unknown[] = [];
    const unsubscribe = position.subscribe(() => heard.push(position.current()));
    const a = { latitude: 24.8, longitude: 67 };
    position.set(a);
    // The same position again is no change: a paused replay draws nothing.
    position.set(a);
    position.set(undefined);
    unsubscribe();
    position.set({ latitude: 1, longitude: 2 });
    expect(heard).toEqual([a, undefined]);
    expect(position.current()).toEqual({ latitude: 1, longitude: 2 });
  });
});
