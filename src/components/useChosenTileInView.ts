import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

type Span = { x: number; width: number };

/**
 * For a sideways row of tiles: once the chosen tile and the row have been laid out, scrolls the
 * row so that the chosen tile stands in its middle, unless it is in view already. Once only, so
 * the row stays where the user then takes it.
 */
export function useChosenTileInView(chosen: number | undefined) {
  const scroller = useRef<ScrollView>(null);
  const tiles = useRef(new Map<number, Span>());
  const rowWidth = useRef(0);
  const done = useRef(false);

  const bring = useCallback(() => {
    if (done.current || chosen === undefined || rowWidth.current === 0) return;
    const tile = tiles.current.get(chosen);
    if (!tile) return;
    done.current = true;
    if (tile.x >= 0 && tile.x + tile.width <= rowWidth.current) return;
    // The row stops at its own end, so a last tile stands at the right edge rather than the middle.
    scroller.current?.scrollTo({ x: Math.max(0, tile.x + tile.width / 2 - rowWidth.current / 2), animated: false });
  }, [chosen]);

  useEffect(bring, [bring]);

  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      rowWidth.current = event.nativeEvent.layout.width;
      bring();
    },
    [bring],
  );
  const onTileLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      tiles.current.set(index, { x, width });
      bring();
    },
    [bring],
  );
  return { scroller, onRowLayout, onTileLayout };
}
