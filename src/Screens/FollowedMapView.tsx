import { useSyncExternalStore } from 'react';

import { MapView, type CameraMove, type EdgePadding, type LatLng, type MapViewProps } from '../platform/mapView';
import type { WatchedValue } from '../platform/watchedFlag';

/** Where the followed car is, and what of the map's foot the panels cover; each move a new id. */
export type FollowMove = { id: number; target: LatLng; covered: EdgePadding };

/**
 * The route's map, following the car by subscription: a follow step moves this map's camera and
 * redraws nothing else of the screen. Without a car to follow, the camera takes `fit`.
 */
export function FollowedMapView(
  props: Omit<MapViewProps, 'cameraMove'> & {
    follow: WatchedValue<FollowMove | undefined>;
    fit: CameraMove | undefined;
  },
) {
  const { follow, fit, ...map } = props;
  const followed = useSyncExternalStore(follow.subscribe, follow.get);
  const cameraMove: CameraMove | undefined = followed
    ? { id: followed.id, kind: 'center', target: followed.target, keepWithin: followed.covered }
    : fit;
  return <MapView {...map} cameraMove={cameraMove} />;
}
