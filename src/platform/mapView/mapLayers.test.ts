/*
 * Checks the pure functions that decide what a map redraws: which markers and lines differ from
 * those shown, where an icon and its info window sit in pixels, and how far to pan after a
 * followed point. Small builders make fresh but equal objects, as a re-render would, so the
 * comparisons must go by value and not by reference. No map or component is rendered; each case
 * passes plain data in and compares what comes back.
 */
import {
  diffMarkers,
  diffPolyline,
  followPan,
  iconAnchorPixels,
  imageKey,
  pointsAttribute,
  popupAnchorPixels,
  samePoints,
  uniqueById,
} from './mapLayers';
import type { MapMarker, MapPolyline } from './types';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

/**
 * Markers share one position unless told otherwise, so a diff between two of them reports only
 * what `extra` changes.
 */
function marker(id: string, extra: Partial<MapMarker> = {}): MapMarker {
  return { id, position: at(24.86, 67.01), ...extra };
}

describe('anchor pixels', () => {
  it.each([
    ['bottom centre', { x: 0.5, y: 1 }, { width: 30, height: 40 }, [15, 40], [0, -40]],
    ['default is bottom centre', undefined, { width: 30, height: 40 }, [15, 40], [0, -40]],
    ['top left', { x: 0, y: 0 }, { width: 30, height: 40 }, [0, 0], [15, 0]],
    ['centre of an odd size', { x: 0.5, y: 0.5 }, { width: 25, height: 41 }, [13, 21], [0, -21]],
  ])('%s', (_name, anchor, size, icon, popup) => {
    // For the odd size, 0.5 * 25 = 12.5 and 0.5 * 41 = 20.5, which Math.round takes up to 13 and
    // 21.
    expect(iconAnchorPixels(anchor, size)).toEqual(icon);
    // The offset is the top edge's middle less the icon anchor: for the top left anchor 15 - 0 =
    // 15 across. Jest's toEqual tells 0 from -0, so the function subtracts from 0 rather than
    // negating the anchor.
    expect(popupAnchorPixels(anchor, size)).toEqual(popup);
  });
});

describe('uniqueById', () => {
  it('keeps the last of markers sharing an id, once', () => {
    const kept = uniqueById([marker('a', { title: 'first' }), marker('b'), marker('a', { title: 'second' })]);
    // Order counts too: the earlier 'a' is deleted before the later one is set, so 'a' moves
    // behind 'b' instead of keeping its first place.
    expect(kept.map((m) => [m.id, m.title])).toEqual([
      ['b', undefined],
      ['a', 'second'],
    ]);
  });
});

describe('imageKey', () => {
  it('tells assets and remote images apart and sees equal uris as one image', () => {
    expect(imageKey(3)).not.toBe(imageKey(4));
    expect(imageKey({ uri: 'http://x/p.png' })).toBe(imageKey({ uri: 'http://x/p.png' }));
    // A list of sizes is keyed by its first entry, so it equals that entry given alone.
    expect(imageKey([{ uri: 'http://x/p.png' }])).toBe(imageKey({ uri: 'http://x/p.png' }));
    expect(imageKey(undefined)).toBe('');
  });
});

describe('diffMarkers', () => {
  // Keyed by id, the form in which diffMarkers takes the markers already shown.
  const shownOf = (...markers: MapMarker[]) => new Map(markers.map((m) => [m.id, m]));

  it('adds new ids, removes missing ones and keeps the rest', () => {
    const diff = diffMarkers(shownOf(marker('1'), marker('2')), [marker('2'), marker('3')]);
    expect(diff.added.map((m) => m.id)).toEqual(['3']);
    expect(diff.removedIds).toEqual(['1']);
    expect(diff.kept.map((u) => u.marker.id)).toEqual(['2']);
  });

  it.each([
    ['nothing but a new tap handler', { onPress: () => undefined }, [false, false, false]],
    ['a new position', { position: at(24.9, 67.01) }, [true, false, false]],
    ['another image', { image: 8 }, [false, true, false]],
    ['another size', { imageSize: { width: 20, height: 20 } }, [false, true, false]],
    ['another anchor', { anchor: { x: 0.5, y: 0.5 } }, [false, true, false]],
    ['another title', { title: 'TRIP END' }, [false, false, true]],
    ['another snippet', { snippet: 'Main road' }, [false, false, true]],
    ['another name for screen readers', { label: 'Civic, Car Moving' }, [false, false, true]],
    // A group's badge is its icon: a new count draws it anew.
    ['a count in place of its image', { count: 3 }, [false, true, false]],
  ] as const)('a kept marker with %s', (_name, change, [moved, iconChanged, infoChanged]) => {
    const before = marker('1', { image: 7, imageSize: { width: 30, height: 40 }, title: 'TRIP Start' });
    // The change is spread over the same id, so the marker lands in `kept` whatever differs, even
    // when all the flags are false.
    const [update] = diffMarkers(shownOf(before), [{ ...before, ...change }]).kept;
    expect(update).toMatchObject({ moved, iconChanged, infoChanged });
  });

  it('treats a rebuilt but equal remote image as the same icon', () => {
    const before = marker('1', { image: { uri: 'http://x/pin.png' } });
    const [update] = diffMarkers(shownOf(before), [marker('1', { image: { uri: 'http://x/pin.png' } })]).kept;
    expect(update.iconChanged).toBe(false);
  });

  it('lets the later of two markers with one id replace the shown one', () => {
    const diff = diffMarkers(shownOf(marker('7', { title: 'old' })), [
      marker('7', { title: 'a' }),
      marker('7', { title: 'b' }),
    ]);
    // Duplicates are dropped before the comparison with the shown markers, so id 7 is one update
    // and never an addition.
    expect(diff.added).toEqual([]);
    expect(diff.kept).toHaveLength(1);
    expect(diff.kept[0].marker.title).toBe('b');
  });
});

describe('diffPolyline', () => {
  const line = (extra: Partial<MapPolyline> = {}): MapPolyline => ({
    id: 'poly',
    points: [at(1, 2), at(3, 4)],
    color: '#01A8DD',
    width: 3,
    ...extra,
  });

  it('adds, removes and ignores an equal rebuilt line', () => {
    expect(diffPolyline(undefined, undefined)).toEqual({ kind: 'none' });
    expect(diffPolyline(undefined, line()).kind).toBe('add');
    expect(diffPolyline(line(), undefined).kind).toBe('remove');
    // Each call to line() builds a new points array, so equality is found point by point, not
    // through the same-array shortcut.
    expect(diffPolyline(line(), line())).toEqual({ kind: 'none' });
  });

  it.each([
    ['points', { points: [at(1, 2), at(3, 5)] }, { points: true, style: false, id: false }],
    ['more points', { points: [at(1, 2), at(3, 4), at(5, 6)] }, { points: true, style: false, id: false }],
    ['colour', { color: '#FF0000' }, { points: false, style: true, id: false }],
    ['width', { width: 5 }, { points: false, style: true, id: false }],
    ['id', { id: 'other' }, { points: false, style: false, id: true }],
  ])('reports a change of %s', (_name, change, flags) => {
    // An update carries the whole next line along with the flags, which are independent of each
    // other.
    expect(diffPolyline(line(), line(change))).toEqual({ kind: 'update', line: line(change), ...flags });
  });

  it('compares long routes point by point, to the last', () => {
    const route = Array.from({ length: 50_000 }, (_, i) => at(24 + i * 1e-5, 67 + i * 1e-5));
    const copy = route.map((p) => ({ ...p }));
    expect(samePoints(route, copy)).toBe(true);
    // Only the last point differs and the lengths match, so a comparison that stopped early or
    // sampled the route would still answer true.
    copy[49_999] = at(0, 0);
    expect(samePoints(route, copy)).toBe(false);
  });
});

describe('pointsAttribute', () => {
  it('writes [lat, lng] pairs in order at full precision', () => {
    expect(JSON.parse(pointsAttribute([at(24.8607343, 67.0011364), at(-90, 179.9)]))).toEqual([
      [24.8607343, 67.0011364],
      [-90, 179.9],
    ]);
    expect(pointsAttribute([])).toBe('[]');
  });
});

describe('following a point', () => {
  const size = { x: 400, y: 800 };
  const covered = { top: 0, right: 0, bottom: 200, left: 0 };
  // The uncovered part is 400 x 600, its middle at (200, 300); the margin is 100 across, 150 down.
  test.each([
    ['in the middle', { x: 200, y: 300 }, undefined],
    ['well inside', { x: 290, y: 440 }, undefined],
    // It lands as far to the left of the middle as it was to the right.
    ['near the right edge', { x: 390, y: 300 }, [190 + 100, 0]],
    ['under the covered foot', { x: 200, y: 700 }, [0, 400 + 150]],
    ['off the view above, a little to the left', { x: 150, y: -50 }, [-100, -350 - 150]],
  ] as const)('%s', (_, point, pan) => {
    // Near the right edge, dx = 390 - 200 = 190 is beyond the margin of 100, so the pan is 190 +
    // 100 = 290 and the point lands at x = 100. In the last case dx = -50 is within the margin,
    // but the vertical breach pans both axes, giving -50 - 50 = -100.
    expect(followPan(size, point, covered)).toEqual(pan);
  });

  test('after the pan the point is inside the uncovered part, short of its edges', () => {
    for (const point of [
      { x: 399, y: 599 },
      { x: 0, y: 0 },
      { x: -300, y: 2000 },
      { x: 330, y: 100 },
    ]) {
      const [px, py] = followPan(size, point, covered) ?? [0, 0];
      const landed = { x: point.x - px, y: point.y - py };
      // From (399, 599) the pan is (299, 449) and the point lands at (100, 150), exactly on the
      // margin. The margin itself counts as inside; otherwise the landed point would set off
      // another pan at once.
      expect(followPan(size, landed, covered)).toBeUndefined();
    }
  });

  test('a view covered entirely counts whole', () => {
    // The inset puts the bottom edge at 800 - 900 = -100, above the top, so the full height is
    // used: middle 400, margin 200, and dy = 790 - 400 = 390.
    expect(followPan(size, { x: 200, y: 790 }, { top: 0, right: 0, bottom: 900, left: 0 })).toEqual([0, 390 + 200]);
  });
});
