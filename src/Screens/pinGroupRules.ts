import type { LatLng, MapMarker } from '../platform/mapView/types';

/** The side of the square world map at zoom 0, in logical pixels: both maps' tiles are 256 wide. */
const worldTile = 256;

/** A position on the Web Mercator world map at `zoom`, in logical pixels from its top left corner. */
export function worldPixels(position: LatLng, zoom: number): { x: number; y: number } {
  const size = worldTile * 2 ** zoom;
  // The projection's edge: a pole would lie at infinity.
  const lat = Math.max(-85.05112878, Math.min(85.05112878, position.latitude)) * (Math.PI / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export type PinGroup = { members: MapMarker[]; position: LatLng };

/**
 * Pins that would stand closer than `apartPx` on the screen at `zoom`, gathered into groups: each
 * pin in list order joins the first group whose middle lies that close, else starts one. A group's
 * place is its pins' middle. Pins apart stay groups of one.
 */
export function groupNearPins(markers: readonly MapMarker[], zoom: number, apartPx: number): PinGroup[] {
  const groups: { members: MapMarker[]; x: number; y: number }[] = [];
  for (const marker of markers) {
    const { x, y } = worldPixels(marker.position, zoom);
    const near = groups.find((group) => Math.hypot(group.x - x, group.y - y) < apartPx);
    if (near) {
      const n = near.members.length;
      near.x = (near.x * n + x) / (n + 1);
      near.y = (near.y * n + y) / (n + 1);
      near.members.push(marker);
    } else {
      groups.push({ members: [marker], x, y });
    }
  }
  return groups.map(({ members }) => ({
    members,
    position: {
      latitude: members.reduce((sum, marker) => sum + marker.position.latitude, 0) / members.length,
      longitude: members.reduce((sum, marker) => sum + marker.position.longitude, 0) / members.length,
    },
  }));
}

/** A group's marker: the pins' count in a circle, at their middle; its tap is the screen's. */
export function groupMarker(group: PinGroup, onPress: () => void): MapMarker {
  const count = group.members.length;
  return {
    id: `group-${group.members[0].id}`,
    label: `${count} events here, zoom in to tell them apart`,
    position: group.position,
    count,
    onPress,
  };
}
