import type { ImageSourcePropType } from 'react-native';

import type { CameraMove, EdgePadding, LatLng, MapMarker, MapPolyline } from './types';

/** Where a marker image sits on its position when no anchor is given: the bottom centre, as on the native map. */
export const defaultAnchor = { x: 0.5, y: 1 } as const;

/** Later entries win, so two markers that drew the same id leave one marker, never two. */
export function uniqueById<T extends { id: string }>(items: readonly T[]): T[] {
  const byId = new Map<string, T>();
  for (const item of items) {
    byId.delete(item.id);
    byId.set(item.id, item);
  }
  return [...byId.values()];
}

/** The pixel of the image that stands on the marker's position, counted from the image's top left. */
export function iconAnchorPixels(
  anchor: { x: number; y: number } | undefined,
  size: { width: number; height: number },
): [number, number] {
  const { x, y } = anchor ?? defaultAnchor;
  return [Math.round(x * size.width), Math.round(y * size.height)];
}

/** The info window opens over the middle of the image's top edge; the offset is relative to the icon anchor. */
export function popupAnchorPixels(
  anchor: { x: number; y: number } | undefined,
  size: { width: number; height: number },
): [number, number] {
  const [anchorX, anchorY] = iconAnchorPixels(anchor, size);
  return [Math.round(size.width / 2) - anchorX, 0 - anchorY];
}

/** Identity of an image source: a require()d asset is a number, a remote one an object rebuilt on every render. */
export function imageKey(source: ImageSourcePropType | undefined): string {
  if (source === undefined || source === null) return '';
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.length > 0 ? imageKey(source[0]) : '';
  return `uri:${(source as { uri?: string }).uri ?? ''}`;
}

function iconKey(marker: MapMarker): string {
  const size = marker.imageSize ? `${marker.imageSize.width}x${marker.imageSize.height}` : '';
  const anchor = marker.anchor ? `${marker.anchor.x},${marker.anchor.y}` : '';
  return `${imageKey(marker.image)}|${size}|${anchor}|${marker.count ?? ''}`;
}

export type MarkerUpdate = {
  marker: MapMarker;
  moved: boolean;
  iconChanged: boolean;
  infoChanged: boolean;
};

export type MarkerDiff = {
  added: MapMarker[];
  removedIds: string[];
  /** Every marker that stays, changed or not, so its latest tap handler can be kept. */
  kept: MarkerUpdate[];
};

export function diffMarkers(shown: ReadonlyMap<string, MapMarker>, next: readonly MapMarker[]): MarkerDiff {
  const wanted = uniqueById(next);
  const wantedIds = new Set(wanted.map((marker) => marker.id));
  const added: MapMarker[] = [];
  const kept: MarkerUpdate[] = [];
  for (const marker of wanted) {
    const before = shown.get(marker.id);
    if (!before) {
      added.push(marker);
      continue;
    }
    kept.push({
      marker,
      moved: !samePosition(before.position, marker.position),
      iconChanged: iconKey(before) !== iconKey(marker),
      infoChanged:
        (before.title ?? '') !== (marker.title ?? '') ||
        (before.snippet ?? '') !== (marker.snippet ?? '') ||
        before.label !== marker.label,
    });
  }
  const removedIds = [...shown.keys()].filter((id) => !wantedIds.has(id));
  return { added, removedIds, kept };
}

function samePosition(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Routes are long; a re-render with a fresh but equal array must not redraw the line. */
export function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!samePosition(a[i], b[i])) return false;
  }
  return true;
}

export type PolylineChange =
  | { kind: 'none' }
  | { kind: 'add'; line: MapPolyline }
  | { kind: 'remove' }
  | { kind: 'update'; line: MapPolyline; points: boolean; style: boolean; id: boolean };

export function diffPolyline(shown: MapPolyline | undefined, next: MapPolyline | undefined): PolylineChange {
  if (!shown) return next ? { kind: 'add', line: next } : { kind: 'none' };
  if (!next) return { kind: 'remove' };
  const points = !samePoints(shown.points, next.points);
  const style = shown.color !== next.color || shown.width !== next.width;
  const id = shown.id !== next.id;
  return points || style || id ? { kind: 'update', line: next, points, style, id } : { kind: 'none' };
}

/** The line's points as JSON [[lat, lng], ...], for end-to-end tests to read off the page. */
export function pointsAttribute(points: readonly LatLng[]): string {
  return JSON.stringify(points.map((point) => [point.latitude, point.longitude]));
}

/**
 * What decides that a camera move is to be made again: its id, and a centre move's target. The
 * points of a fit do not count: screens rebuild them on every render.
 */
export function cameraMoveKey(move: CameraMove | undefined): string {
  if (!move) return '';
  if (move.kind === 'fit') return `fit:${move.id}`;
  return `center:${move.id}:${move.target.latitude},${move.target.longitude}`;
}

// A followed point more than this share of the uncovered view from its middle brings the view after it.
const followMargin = 0.25;

/**
 * The pan, in pixels, once a followed point nears the edge of the uncovered part of the view;
 * undefined while it is well inside. The view goes past the point, which lands as far from the
 * middle on the other side (at most the margin), so that it crosses the whole of the inner part
 * before the next pan: each pan redraws the lines. A view the insets cover entirely counts whole.
 */
export function followPan(
  size: { x: number; y: number },
  point: { x: number; y: number },
  covered: EdgePadding,
): [number, number] | undefined {
  let [left, right, top, bottom] = [covered.left, size.x - covered.right, covered.top, size.y - covered.bottom];
  if (right <= left) [left, right] = [0, size.x];
  if (bottom <= top) [top, bottom] = [0, size.y];
  const [dx, dy] = [point.x - (left + right) / 2, point.y - (top + bottom) / 2];
  const [mx, my] = [(right - left) * followMargin, (bottom - top) * followMargin];
  if (Math.abs(dx) <= mx && Math.abs(dy) <= my) return undefined;
  const clamp = (d: number, m: number) => Math.min(m, Math.max(-m, d));
  return [dx + clamp(dx, mx), dy + clamp(dy, my)];
}
