import { useEffect, useRef } from 'react';

import type { CameraFollow, CameraMove } from './types';

/** Hands each move that `follow` announces to `move`, while mounted; a re-render changes nothing. */
export function useCameraFollow(follow: CameraFollow | undefined, move: (next: CameraMove) => void): void {
  const mover = useRef(move);
  useEffect(() => {
    mover.current = move;
  });
  useEffect(() => {
    if (!follow) return;
    return follow.subscribe(() => {
      const next = follow.current();
      if (next) mover.current(next);
    });
  }, [follow]);
}
