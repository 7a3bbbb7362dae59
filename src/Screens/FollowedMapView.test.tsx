/*
 * Drives the map through a watched value and counts React commits with a Profiler, to show that
 * camera steps bypass rendering. The map double records the camera calls in order.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { readCameraCalls, resetCameraCalls } from '../platform/mapView/double';
import type { CameraMove } from '../platform/mapView';
import { watchedValue } from '../platform/watchedFlag';
import { FollowedMapView, type FollowMove } from './FollowedMapView';

const a = { latitude: 24.86, longitude: 67.01 };
const b = { latitude: 24.9, longitude: 67.05 };
const none = { top: 0, right: 0, bottom: 0, left: 0 };
const covered = { ...none, bottom: 200 };

test('a follow step moves the camera and redraws nothing; stopping the follow frames the route again', () => {
  // The recorded calls are shared between tests, so they are cleared first.
  resetCameraCalls();
  const follow = watchedValue<FollowMove | undefined>(undefined);
  const fit: CameraMove = { id: 1, kind: 'fit', points: [a, b], padding: none };
  let commits = 0;
  render(
    <Profiler id="map" onRender={() => (commits += 1)}>
      <FollowedMapView follow={follow} fit={fit} initialCamera={{ target: a, zoom: 15 }} markers={[]} />
    </Profiler>,
  );
  act(() => follow.set({ id: 1, target: a, covered }));
  // Counted after the first step, because going from no car to a car does redraw the map.
  const followingSince = commits;
  act(() => follow.set({ id: 2, target: b, covered }));
  act(() => follow.set({ id: 3, target: a, covered }));
  expect(commits).toBe(followingSince);

  // The fit move is withheld while following and given back here, so the same framing runs a
  // second time.
  act(() => follow.set(undefined));
  const framed = { kind: 'fit', points: [a, b], padding: none };
  expect(readCameraCalls()).toEqual([
    framed,
    { kind: 'center', target: a },
    { kind: 'center', target: b },
    { kind: 'center', target: a },
    framed,
  ]);
});
