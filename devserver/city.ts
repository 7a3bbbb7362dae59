/**
 * A made-up street map around 24.86 N, 67.01 E: a grid of named roads, gently bent so that routes
 * look like streets rather than ruled lines, with named areas and places to drive between.
 */
import type { Rng } from './prng';

export interface RoutePoint {
  lat: number;
  lon: number;
  road: string;
  area: string;
}

export interface Route {
  points: RoutePoint[];
  /** Distance from the first point to each point, in kilometres. */
  cumulativeKm: number[];
  lengthKm: number;
}

export interface Place {
  id: number;
  /** Grid row (east-west road) and column (north-south road) of the crossing the place is at. */
  row: number;
  col: number;
  address: string;
}

const ROW_LAT0 = 24.826;
const ROW_STEP = 0.0115;
const COL_LON0 = 66.978;
const COL_STEP = 0.0125;

/** Sampling step along a road, in grid units (about 100 m). */
const SAMPLE_STEP = 0.08;

const EAST_WEST_ROADS = [
  'Khayaban-e-Ittehad',
  'Shahrah-e-Faisal',
  'Tariq Road',
  'M.A. Jinnah Road',
  'University Road',
  'Rashid Minhas Road',
  'Sher Shah Suri Road',
];

const NORTH_SOUTH_ROADS = [
  'Clifton Road',
  'Abdullah Haroon Road',
  'Shahrah-e-Quaideen',
  'Karsaz Road',
  'Stadium Road',
  'Shaheed-e-Millat Road',
  'Korangi Road',
  'National Highway Link',
];

const AREAS = [
  ['Clifton', 'Saddar', 'Garden East', 'Korangi'],
  ['PECHS', 'Bahadurabad', 'Gulshan-e-Iqbal', 'Shah Faisal Colony'],
  ['Nazimabad', 'Federal B Area', 'Gulistan-e-Jauhar', 'Malir'],
];

export const ROW_COUNT = EAST_WEST_ROADS.length;
export const COL_COUNT = NORTH_SOUTH_ROADS.length;

export const PLACES: readonly Place[] = [
  { id: 0, row: 1, col: 1, address: 'House 14, Street 7' },
  { id: 1, row: 3, col: 2, address: 'Office Tower 3' },
  { id: 2, row: 2, col: 5, address: 'Crescent Market' },
  { id: 3, row: 5, col: 3, address: 'City School Campus' },
  { id: 4, row: 4, col: 6, address: 'Al-Noor Hospital' },
  { id: 5, row: 0, col: 4, address: 'Sea View Apartments' },
  { id: 6, row: 6, col: 1, address: 'Gymkhana Club' },
  { id: 7, row: 1, col: 6, address: 'Fuel Station 21' },
  { id: 8, row: 5, col: 6, address: 'House 88, Block 13' },
  { id: 9, row: 3, col: 0, address: 'Central Library' },
  { id: 10, row: 6, col: 5, address: 'Textile Works Gate 2' },
  { id: 11, row: 2, col: 3, address: 'The "Park View" Cafe' },
].map((place) => ({
  ...place,
  address: `${place.address}, ${EAST_WEST_ROADS[place.row]}, ${areaAt(place.row, place.col)}, Karachi`,
}));

function areaAt(row: number, col: number): string {
  const areaRow = Math.min(AREAS.length - 1, Math.max(0, Math.floor(row / 2.4)));
  const areaCol = Math.min(AREAS[0].length - 1, Math.max(0, Math.floor(col / 2)));
  return AREAS[areaRow][areaCol];
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Position of a point given in grid units, with the bend that makes the roads curve. */
export function gridPoint(row: number, col: number, road: string): RoutePoint {
  const lat = ROW_LAT0 + row * ROW_STEP;
  const lon = COL_LON0 + col * COL_STEP;
  return {
    lat: round6(lat + 0.0012 * Math.sin((lon - 66.97) * 140)),
    lon: round6(lon + 0.0012 * Math.sin((lat - 24.82) * 170)),
    road,
    area: areaAt(row, col),
  };
}

export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

type Leg = { along: 'row' | 'col'; fixed: number; from: number; to: number };

/** Samples the legs into points, each leg continuing where the previous one ended. */
function routeFromLegs(start: RoutePoint, legs: Leg[]): Route {
  const points: RoutePoint[] = [start];
  for (const leg of legs) {
    if (leg.from === leg.to) continue;
    const road = leg.along === 'row' ? EAST_WEST_ROADS[leg.fixed] : NORTH_SOUTH_ROADS[leg.fixed];
    const steps = Math.max(1, Math.round(Math.abs(leg.to - leg.from) / SAMPLE_STEP));
    for (let k = 1; k <= steps; k++) {
      const position = leg.from + ((leg.to - leg.from) * k) / steps;
      points.push(leg.along === 'row' ? gridPoint(leg.fixed, position, road) : gridPoint(position, leg.fixed, road));
    }
  }
  return measured(points);
}

function measured(points: RoutePoint[]): Route {
  const cumulativeKm = [0];
  for (let i = 1; i < points.length; i++) {
    cumulativeKm.push(cumulativeKm[i - 1] + distanceKm(points[i - 1], points[i]));
  }
  return { points, cumulativeKm, lengthKm: cumulativeKm[cumulativeKm.length - 1] };
}

/** A street route between two different places, with one to three turns. */
export function routeBetween(from: Place, to: Place, rng: Rng): Route {
  const start = gridPoint(from.row, from.col, EAST_WEST_ROADS[from.row]);
  const shape = rng.int(0, 2);
  let legs: Leg[];
  if (shape === 2 && Math.abs(to.col - from.col) >= 2) {
    const viaCol = from.col + Math.sign(to.col - from.col) * rng.int(1, Math.abs(to.col - from.col) - 1);
    legs = [
      { along: 'row', fixed: from.row, from: from.col, to: viaCol },
      { along: 'col', fixed: viaCol, from: from.row, to: to.row },
      { along: 'row', fixed: to.row, from: viaCol, to: to.col },
    ];
  } else if (shape === 1) {
    legs = [
      { along: 'col', fixed: from.col, from: from.row, to: to.row },
      { along: 'row', fixed: to.row, from: from.col, to: to.col },
    ];
  } else {
    legs = [
      { along: 'row', fixed: from.row, from: from.col, to: to.col },
      { along: 'col', fixed: to.col, from: from.row, to: to.row },
    ];
  }
  return routeFromLegs(start, legs);
}

/** The closed loop around the block whose lower-left crossing is (row, col). */
export function blockLoop(row: number, col: number): Route {
  return routeFromLegs(gridPoint(row, col, EAST_WEST_ROADS[row]), [
    { along: 'row', fixed: row, from: col, to: col + 1 },
    { along: 'col', fixed: col + 1, from: row, to: row + 1 },
    { along: 'row', fixed: row + 1, from: col + 1, to: col },
    { along: 'col', fixed: col, from: row + 1, to: row },
  ]);
}

/** The point at `km` from the route's start (clamped to the route), on the road it lies on. */
export function pointAtKm(route: Route, km: number): RoutePoint {
  const { points, cumulativeKm } = route;
  if (km <= 0) return points[0];
  if (km >= route.lengthKm) return points[points.length - 1];
  let low = 0;
  let high = cumulativeKm.length - 1;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (cumulativeKm[mid] <= km) low = mid;
    else high = mid;
  }
  const span = cumulativeKm[high] - cumulativeKm[low];
  const t = span > 0 ? (km - cumulativeKm[low]) / span : 0;
  const a = points[low];
  const b = points[high];
  return {
    lat: round6(a.lat + (b.lat - a.lat) * t),
    lon: round6(a.lon + (b.lon - a.lon) * t),
    road: b.road,
    area: t < 0.5 ? a.area : b.area,
  };
}

export function pointAtFraction(route: Route, fraction: number): RoutePoint {
  return pointAtKm(route, route.lengthKm * fraction);
}

export interface MapRoad {
  name: string;
  /** Main roads carry the routes; side streets lie halfway between them, lanes a quarter of the way. */
  kind: 'main' | 'side' | 'lane';
  points: { lat: number; lon: number }[];
}

export interface MapArea {
  name: string;
  lat: number;
  lon: number;
}

/** Grid units the roads run on past the outermost crossings. */
const ROAD_OVERHANG = 0.6;

/** The whole street map to draw: every road as a bent line, and each area's name at its middle. */
export function streetMap(): { roads: MapRoad[]; areas: MapArea[] } {
  const along = (from: number, to: number) => {
    const steps = Math.round((to - from) / (SAMPLE_STEP / 2));
    return Array.from({ length: steps + 1 }, (_, k) => from + ((to - from) * k) / steps);
  };
  const cols = along(-ROAD_OVERHANG, COL_COUNT - 1 + ROAD_OVERHANG);
  const rows = along(-ROAD_OVERHANG, ROW_COUNT - 1 + ROAD_OVERHANG);
  const line = (fixed: number, across: 'row' | 'col') =>
    (across === 'row' ? cols : rows).map((position) => {
      const point = across === 'row' ? gridPoint(fixed, position, '') : gridPoint(position, fixed, '');
      return { lat: point.lat, lon: point.lon };
    });
  const roads: MapRoad[] = [
    ...EAST_WEST_ROADS.map((name, row) => ({ name, kind: 'main' as const, points: line(row, 'row') })),
    ...NORTH_SOUTH_ROADS.map((name, col) => ({ name, kind: 'main' as const, points: line(col, 'col') })),
  ];
  for (const [offset, kind] of [
    [0.25, 'lane'],
    [0.5, 'side'],
    [0.75, 'lane'],
  ] as const) {
    for (let row = 0; row < ROW_COUNT - 1; row++) roads.push({ name: '', kind, points: line(row + offset, 'row') });
    for (let col = 0; col < COL_COUNT - 1; col++) roads.push({ name: '', kind, points: line(col + offset, 'col') });
  }
  const areas = AREAS.flat().flatMap((name): MapArea[] => {
    const crossings = Array.from({ length: ROW_COUNT * COL_COUNT }, (_, k) => ({
      row: Math.floor(k / COL_COUNT),
      col: k % COL_COUNT,
    })).filter(({ row, col }) => areaAt(row, col) === name);
    if (crossings.length === 0) return [];
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    // Mid-block near the area's middle, so the name sits between roads, not on a crossing.
    const row = Math.min(ROW_COUNT - 2, Math.floor(mean(crossings.map((c) => c.row)))) + 0.5;
    const col = Math.min(COL_COUNT - 2, Math.floor(mean(crossings.map((c) => c.col)))) + 0.5;
    const point = gridPoint(row, col, '');
    return [{ name, lat: point.lat, lon: point.lon }];
  });
  return { roads, areas };
}
