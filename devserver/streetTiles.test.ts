/*
 * Tests the SVG street tiles twice over: first by calling the drawing functions directly and
 * picking paths, widths and texts out of the markup with regular expressions, then by fetching
 * tiles from a running test server and comparing the reply with a direct drawing. The helpers lead
 * from a latitude and longitude to a tile number, and from there to the markup. Roads, places and
 * areas are mostly read from the city map itself.
 */
import { PLACES, streetMap, gridPoint, type MapRoad } from './city';
import { streetTileOf, streetTileSvg, tilePixel } from './streetTiles';
import { startTestServer, type TestServer } from './testHelpers';
import { TILE_SIZE } from './tiles';

/** The tile holding a position at zoom z. */
function tileAt(z: number, lat: number, lon: number) {
  // Passing tile 0/0 makes the pixels count from the world's top left corner, so dividing by the
  // tile size gives the tile number. At zoom 1, position 0, 0 lies at pixel 256, 256, which is
  // tile 1/1.
  const [px, py] = tilePixel(z, 0, 0, lat, lon);
  return { z, x: Math.floor(px / TILE_SIZE), y: Math.floor(py / TILE_SIZE) };
}

const svgAt = ({ z, x, y }: { z: number; x: number; y: number }) => streetTileSvg(z, x, y);
const paths = (svg: string) => svg.match(/<path /g)?.length ?? 0;
/**
 * The captured text is still XML-escaped, so it equals a map name only if that name holds no &, <
 * or >.
 */
const texts = (svg: string) => [...svg.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((match) => match[1]);

/** The tiles at zoom z that a road runs through. */
function tilesAlong(road: MapRoad, z: number) {
  // Only the road's own points are looked up, so a tile crossed between two points is not listed.
  // The set drops repeats from neighbouring points.
  const keys = new Set(road.points.map((p) => tileAt(z, p.lat, p.lon)).map((t) => `${t.x}/${t.y}`));
  return [...keys].map((key) => {
    const [x, y] = key.split('/').map(Number);
    return { z, x, y };
  });
}

describe('street map tiles', () => {
  test('positions land on the Web Mercator pixel of their tile', () => {
    expect(tilePixel(0, 0, 0, 0, 0)).toEqual([128, 128]);
    // At zoom 1 the world is 512 px wide. Longitude 180 falls at 512, less 256 for tile x 1; the
    // equator falls at 256 with nothing taken off for y 0.
    const [px, py] = tilePixel(1, 1, 0, 0, 180);
    expect([px, py]).toEqual([256, 256]);
    // Northern latitudes lie above the equator.
    expect(tilePixel(0, 0, 0, 24.86, 67.01)[1]).toBeLessThan(128);
  });

  test('the tile of a place where two roads cross draws both, with their casings', () => {
    const place = PLACES[0];
    const crossing = gridPoint(place.row, place.col, '');
    const svg = svgAt(tileAt(15, crossing.lat, crossing.lon));
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"')).toBe(true);
    // Two roads, each with a casing path and a fill path, make four.
    expect(paths(svg)).toBeGreaterThanOrEqual(4);
  });

  test.each([
    ['far from the city', { z: 15, x: 100, y: 100 }],
    ['off the world', { z: 3, x: 9, y: 0 }],
    ['at a zoom no map has', { z: 30, x: 0, y: 0 }],
  ])('a tile %s is plain ground', (_name, tile) => {
    // The first tile is on the world but no road comes near it. The other two fail the range
    // check: zoom 3 ends at x 7, and drawing stops above zoom 22.
    const svg = svgAt(tile);
    expect(paths(svg)).toBe(0);
    expect(texts(svg)).toEqual([]);
  });

  test('road names are drawn from zoom 15, area names from 12 to 17', () => {
    const { roads, areas } = streetMap();
    // Only main roads get a name label, so another kind would never pass.
    const road = roads.find((candidate) => candidate.kind === 'main' && candidate.name)!;
    const roadNamed = (z: number) => tilesAlong(road, z).some((tile) => texts(svgAt(tile)).includes(road.name));
    expect([14, 15, 18].map(roadNamed)).toEqual([false, true, true]);
    // An area that stands near the edge of its tile goes unnamed there, so every area is asked.
    const someAreaNamed = (z: number) =>
      areas.some((area) => texts(svgAt(tileAt(z, area.lat, area.lon))).includes(area.name));
    expect([11, 12, 17, 18].map(someAreaNamed)).toEqual([false, true, true, false]);
  });

  test('side streets and then lanes join the main roads as the zoom grows', () => {
    // A tile halfway along one road of each kind; one stroke width per kind of road drawn, and one
    // more for each casing.
    const { roads } = streetMap();
    const middles = (['main', 'side', 'lane'] as const).map((kind) => {
      const { points } = roads.find((road) => road.kind === kind)!;
      return points[Math.floor(points.length / 2)];
    });
    const widthsAt = (z: number) =>
      new Set(
        middles.flatMap((p) =>
          [...svgAt(tileAt(z, p.lat, p.lon)).matchAll(/<path [^>]*stroke-width="([\d.]+)"/g)].map((m) => m[1]),
        ),
      ).size;
    // Main roads are 1.5 px here, too thin for a casing, and the other kinds have width 0.
    expect(widthsAt(12)).toBe(1);
    // Main fill 3, its casing 5 and side fill 1.
    expect(widthsAt(13)).toBe(3);
    // Zoom 15 gives 7, 9, 3.5 and 5.5; zoom 16 adds lanes and gives 10, 12, 6, 8, 3 and 5.
    expect(widthsAt(16)).toBeGreaterThan(widthsAt(15));
  });
});

describe('served tiles', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  test('/tiles/{z}/{x}/{y}.svg answers the drawn tile as SVG, and is not logged', async () => {
    const tile = tileAt(15, 24.86, 67.01);
    const res = await fetch(`${t.server.url}/tiles/${tile.z}/${tile.x}/${tile.y}.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toBe(svgAt(tile));
    // The empty list also shows that this control call does not record itself.
    expect(await (await t.control('requests')).json()).toEqual([]);
  });

  test('/tiles/dark/{z}/{x}/{y}.svg answers the same streets on a dark ground', async () => {
    const tile = tileAt(15, 24.86, 67.01);
    const res = await fetch(`${t.server.url}/tiles/dark/${tile.z}/${tile.x}/${tile.y}.svg`);
    expect(res.status).toBe(200);
    const dark = await res.text();
    expect(dark).toBe(streetTileSvg(tile.z, tile.x, tile.y, 'dark'));
    const light = svgAt(tile);
    expect(dark).not.toBe(light);
    // The same drawing: only the colours differ.
    const shapes = (svg: string) => svg.replace(/#[0-9A-F]{6}/gi, '#');
    expect(shapes(dark)).toBe(shapes(light));
    // Pins the ground colour, since the comparisons above would pass with any other palette.
    expect(dark).toContain('fill="#1B1D22"');
  });

  test.each(['/tiles/15/1/2.svgz', '/tiles/a/1/2.svg', '/tiles/15/1.svg', '/tiles/night/15/1/2.svg'])(
    '%s is no tile',
    (path) => {
      expect(streetTileOf(path)).toBeUndefined();
    },
  );
});
