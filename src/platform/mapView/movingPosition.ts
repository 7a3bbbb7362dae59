import type { LatLng, MovingPosition } from './types';

/** A position that a screen sets every frame and a map follows by subscription. */
export type MovingPositionSource = MovingPosition & { set(position: LatLng | undefined): void };

export function createMovingPosition(initial?: LatLng): MovingPositionSource {
  let position = initial;
  const listeners = new Set<() => void>();
  return {
    current: () => position,
    set(next) {
      if (next === position) return;
      position = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
