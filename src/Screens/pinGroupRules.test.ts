/*
 * Checks pin grouping from the projection up: where positions fall on the world map, which pins
 * join at a zoom, then the marker made for a group. The grouping cases compare member ids in
 * nested lists, so the order of groups and of members both count.
 */
import type { MapMarker } from '../platform/mapView/types';
import { groupMarker, groupNearPins, worldPixels } from './pinGroupRules';

const pin = (id: string, latitude: number, longitude: number): MapMarker => ({ id, position: { latitude, longitude } });
const ids = (groups: ReturnType<typeof groupNearPins>) => groups.map((group) => group.members.map((m) => m.id));

// The map's side doubles with each zoom level: at zoom 3 it is 256 * 8 = 2048, so the equator lies
// at y 1024.
test.each([
  [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
  [{ latitude: 0, longitude: 180 }, 1, { x: 512, y: 256 }],
  [{ latitude: 0, longitude: -180 }, 3, { x: 0, y: 1024 }],
])('%p at zoom %d lies at %p on the world map', (position, zoom, pixels) => {
  const at = worldPixels(position, zoom);
  expect(at.x).toBeCloseTo(pixels.x, 6);
  expect(at.y).toBeCloseTo(pixels.y, 6);
});

// Latitude is clamped to about 85.05 degrees before projecting, which gives y 0 or the full side.
test('a pole stays on the map, at its top or bottom edge', () => {
  expect(worldPixels({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 3);
  expect(worldPixels({ latitude: -90, longitude: 0 }, 0).y).toBeCloseTo(256, 3);
});

// Near Karachi a pixel is about 4.3 m at zoom 15 and 0.27 m at zoom 19.
const a = pin('a', 24.85, 67.25);
const b = pin('b', 24.8502, 67.25); // 22 m north of a
const c = pin('c', 24.86, 67.25); // 1.1 km north
const d = pin('d', 24.85, 67.2502); // 20 m east of a
// Under the 44 pixel limit, a and b lie about 5 pixels apart at zoom 15 and join, but about 81 at
// zoom 19.
test.each([
  ['two pins 22 m apart are one group at zoom 15', [a, b], 15, [['a', 'b']]],
  ['and apart at zoom 19', [a, b], 19, [['a'], ['b']]],
  ['a pin far off stays apart, in list order', [a, c, b], 15, [['a', 'b'], ['c']]],
  ['three close pins make one group', [a, b, d], 15, [['a', 'b', 'd']]],
  ['pins at the very same place never part', [a, pin('a2', 24.85, 67.25)], 21, [['a', 'a2']]],
  ['no pins, no groups', [], 15, []],
])('%s', (_name, markers, zoom, expected) => {
  expect(ids(groupNearPins(markers, zoom, 44))).toEqual(expected);
});

test("a group stands at its pins' middle, with their count and a name that says how to part them", () => {
  const [group] = groupNearPins([a, b, d], 15, 44);
  // The place averages the members' degrees, not the pixel middle used for joining.
  expect(group.position.latitude).toBeCloseTo((24.85 + 24.8502 + 24.85) / 3, 9);
  expect(group.position.longitude).toBeCloseTo((67.25 + 67.25 + 67.2502) / 3, 9);
  const onPress = jest.fn();
  const marker = groupMarker(group, onPress);
  // The id comes from the group's first member.
  expect(marker).toMatchObject({ id: 'group-a', count: 3, label: '3 events here, zoom in to tell them apart' });
  marker.onPress?.();
  expect(onPress).toHaveBeenCalledTimes(1);
});
