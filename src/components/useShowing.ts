import { useState } from 'react';

/**
 * The number of the overlay's current or last showing, undefined until it is first shown. An
 * overlay builds its layer from its first showing on, and builds it afresh, keyed by this number,
 * at each new showing:
 * - a page with a sheet or dialog it never opens builds none of it (in the browser a modal adds
 *   its own element to the page even while hidden);
 * - the layer kept after a showing plays its closing animation;
 * - in the browser the modal shown last lies above the others, as its layer is the page's newest,
 *   and so does the toast drawn in it (the newest modal's host shows the toast).
 */
export function useShowing(visible: boolean): number | undefined {
  const [last, setLast] = useState({ visible, count: visible ? 1 : 0 });
  const count = visible && !last.visible ? last.count + 1 : last.count;
  // Set during the render that sees the change, so that this render already builds the layer.
  if (visible !== last.visible) setLast({ visible, count });
  return count > 0 ? count : undefined;
}
