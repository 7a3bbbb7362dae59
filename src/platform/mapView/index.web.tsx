import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../theme';
import { mapStyleSheetsLoaded } from './styleSheets.web';
import type { MapViewModule, MapViewProps } from './types';

export type * from './types';
export { createMovingPosition, type MovingPositionSource } from './movingPosition';

// The map library is a large part of the browser bundle and no screen at the start shows a map;
// its style sheets come with it.
const LeafletMap = lazy(() => Promise.all([import('./LeafletMap'), mapStyleSheetsLoaded()]).then(([map]) => map));

export function MapView(props: MapViewProps) {
  const c = useColors();
  // Until the library arrives the map's place shows its blank ground, under the same test id.
  const placeholder = (
    <View style={[styles.map, { backgroundColor: c.mapBlank }, props.style]} testID={props.testID ?? 'map-view'} />
  );
  return (
    <Suspense fallback={placeholder}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});

({ MapView }) satisfies MapViewModule;
