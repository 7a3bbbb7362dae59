import { useMemo, useSyncExternalStore } from 'react';

import { MapView, type CameraFollow, type CameraMove, type EdgePadding, type LatLng, type MapViewProps } from '../platform/mapView';
import type { WatchedValue } from '../platform/watchedFlag';

/** Where the followed car is, and what of the map's foot the panels cover; each move a new id. */
export type FollowMove = { id: number; target: LatLng; covered: EdgePadding };

/**
 * The route's map, following the car by subscription: a follow step moves this map's camera and
 * redraws nothing, the map included. The map redraws when following starts or stops; without a
 * car to follow, the camera takes `fit`.
 */
export function FollowedMapView(
  props: Omit<MapViewProps, 'cameraMove' | 'cameraFollow'> & {
    follow: WatchedValue<FollowMove | undefined>;
    fit: CameraMove | undefined;
  },
) {
  const { follow, fit, ...map } = props;
  const following = useSyncExternalStore(follow.subscribe, () => follow.get() !== undefined);
  const cameraFollow = useMemo<CameraFollow>(
    () => ({
      current() {
        const step = follow.get();
        return step && { id: step.id, kind: 'center', target: step.target, keepWithin: step.covered };
      },
      subscribe: (listener) => follow.subscribe(() => listener()),
    }),
    [follow],
  );
  return <MapView {...map} cameraMove={following ? undefined : fit} cameraFollow={cameraFollow} />;
}
