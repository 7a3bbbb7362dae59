/**
 * Map tiles of the stand-in's own street map (city.ts), drawn as SVG: its roads and, from a
 * city-wide zoom on, the area names; road names once the streets are wide enough to carry them.
 * Web Mercator tiles of 256 px, the {z}/{x}/{y} scheme every tile map uses.
 */
import { streetMap, type MapRoad } from './city';
import { TILE_SIZE } from './tiles';

export type TileStyle = 'light' | 'dark';

type TileColours = Record<'land' | 'casing' | 'mainRoad' | 'sideRoad' | 'roadName' | 'areaName' | 'halo', string>;

/** The light street map, and a dark one for apps in dark mode: dim ground, roads a step lighter. */
const STYLES: Record<TileStyle, TileColours> = {
  light: {
    land: '#EEECE6',
    casing: '#C9C3B7',
    mainRoad: '#FFFFFF',
    sideRoad: '#FAF9F6',
    roadName: '#5B574F',
    areaName: '#8A8376',
    halo: '#FFFFFF',
  },
  dark: {
    land: '#1B1D22',
    casing: '#0F1013',
    mainRoad: '#3A3E46',
    sideRoad: '#2C2F36',
    roadName: '#B9BEC7',
    areaName: '#8C939E',
    halo: '#1B1D22',
  },
};

const MAX_ZOOM = 22;

type Pixel = [number, number];

/** Where a position falls in the tile's own pixels at zoom z (may lie outside the tile). */
export function tilePixel(z: number, x: number, y: number, lat: number, lon: number): Pixel {
  const world = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const worldX = ((lon + 180) / 360) * world;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  return [worldX - x * TILE_SIZE, worldY - y * TILE_SIZE];
}

/** Widths in pixels of each kind of road at zoom z; 0 leaves that kind out. */
export function roadWidths(z: number): Record<MapRoad['kind'], number> {
  if (z >= 17) return { main: 14, side: 9, lane: 6 };
  if (z >= 16) return { main: 10, side: 6, lane: 3 };
  if (z >= 15) return { main: 7, side: 3.5, lane: 0 };
  if (z >= 14) return { main: 5, side: 2, lane: 0 };
  if (z >= 13) return { main: 3, side: 1, lane: 0 };
  if (z >= 11) return { main: 1.5, side: 0, lane: 0 };
  return { main: 0.8, side: 0, lane: 0 };
}

const ROAD_NAME_ZOOM = 15;
const AREA_NAME_ZOOMS = { from: 12, to: 17 };

let map: ReturnType<typeof streetMap> | undefined;
const drawn = new Map<string, string>();
const MAX_CACHED = 4000;

/** The SVG text of one tile; a tile outside the map, or off the world, is plain ground. */
export function streetTileSvg(z: number, x: number, y: number, style: TileStyle = 'light'): string {
  const key = `${style}/${z}/${x}/${y}`;
  const cached = drawn.get(key);
  if (cached !== undefined) return cached;
  const svg = drawTile(z, x, y, STYLES[style]);
  if (drawn.size >= MAX_CACHED) drawn.clear();
  drawn.set(key, svg);
  return svg;
}

// The style of the tile being drawn; drawing is synchronous, so one tile's style at a time.
let COLOURS = STYLES.light;

function drawTile(z: number, x: number, y: number, colours: TileColours): string {
  COLOURS = colours;
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.land}"/>`];
  const onWorld = Number.isInteger(z) && z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
  if (onWorld) {
    map ??= streetMap();
    const widths = roadWidths(z);
    const lines = map.roads
      .map((road) => ({ road, pixels: road.points.map((p) => tilePixel(z, x, y, p.lat, p.lon)) }))
      .filter(({ pixels }) => crossesTile(pixels, 16))
      .filter(({ road }) => widths[road.kind] > 0);
    const path = (pixels: Pixel[]) => pixels.map(([px, py], i) => `${i ? 'L' : 'M'}${round(px)} ${round(py)}`).join('');
    // Casings first, so that crossings join into one street net.
    for (const { road, pixels } of lines) {
      if (widths[road.kind] >= 2) parts.push(stroke(path(pixels), COLOURS.casing, widths[road.kind] + 2));
    }
    for (const kind of ['lane', 'side', 'main'] as const) {
      for (const { pixels } of lines.filter((line) => line.road.kind === kind)) {
        parts.push(stroke(path(pixels), kind === 'main' ? COLOURS.mainRoad : COLOURS.sideRoad, widths[kind]));
      }
    }
    if (z >= ROAD_NAME_ZOOM) {
      const size = z >= 17 ? 13 : z >= 16 ? 12 : 11;
      for (const { road, pixels } of lines) {
        if (road.kind === 'main') parts.push(...roadName(road, pixels, size));
      }
    }
    if (z >= AREA_NAME_ZOOMS.from && z <= AREA_NAME_ZOOMS.to) {
      const size = z >= 15 ? 16 : z >= 14 ? 15 : 13;
      for (const area of map.areas) {
        const [px, py] = tilePixel(z, x, y, area.lat, area.lon);
        const half = textWidth(area.name, size) / 2;
        if (px - half < 2 || px + half > TILE_SIZE - 2 || py - size < 2 || py + 4 > TILE_SIZE - 2) continue;
        parts.push(label(area.name, px, py, 0, size, COLOURS.areaName, 'bold'));
      }
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`
  );
}

function crossesTile(pixels: Pixel[], margin: number): boolean {
  return pixels.some(
    ([px, py]) => px >= -margin && py >= -margin && px <= TILE_SIZE + margin && py <= TILE_SIZE + margin,
  );
}

function stroke(d: string, colour: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const round = (value: number) => Math.round(value * 10) / 10;

function textWidth(text: string, size: number): number {
  return text.length * size * 0.56;
}

/** The road's name along it, once per tile, where the whole name fits inside the tile. */
function roadName(road: MapRoad, pixels: Pixel[], size: number): string[] {
  const half = textWidth(road.name, size) / 2;
  const margin = size;
  const inside = ([px, py]: Pixel) =>
    px >= margin && py >= margin && px <= TILE_SIZE - margin && py <= TILE_SIZE - margin;
  // Start near the middle of the part inside the tile and take the first place the name fits.
  const inTile = pixels.map((pixel, index) => ({ pixel, index })).filter(({ pixel }) => inside(pixel));
  if (inTile.length === 0) return [];
  const middle = inTile[Math.floor(inTile.length / 2)].index;
  const order = inTile.map(({ index }) => index).sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  for (const index of order) {
    const before = pixels[Math.max(0, index - 1)];
    const after = pixels[Math.min(pixels.length - 1, index + 1)];
    let angle = (Math.atan2(after[1] - before[1], after[0] - before[0]) * 180) / Math.PI;
    // Kept upright, read left to right or bottom to top.
    if (angle > 90) angle -= 180;
    if (angle <= -90) angle += 180;
    const [px, py] = pixels[index];
    const dx = Math.cos((angle * Math.PI) / 180) * half;
    const dy = Math.sin((angle * Math.PI) / 180) * half;
    if (inside([px - dx, py - dy]) && inside([px + dx, py + dy])) {
      return [label(road.name, px, py + size * 0.35, angle, size, COLOURS.roadName, 'normal', py)];
    }
  }
  return [];
}

function label(
  text: string,
  px: number,
  py: number,
  angle: number,
  size: number,
  colour: string,
  weight: 'normal' | 'bold',
  pivotY = py,
): string {
  const rotate = angle === 0 ? '' : ` transform="rotate(${round(angle)} ${round(px)} ${round(pivotY)})"`;
  return (
    `<text x="${round(px)}" y="${round(py)}"${rotate} text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" font-weight="${weight}" fill="${colour}" stroke="${COLOURS.halo}" stroke-width="3" ` +
    `paint-order="stroke" stroke-linejoin="round">${escapeXml(text)}</text>`
  );
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const STREET_TILE_PATH = /^\/tiles\/(dark\/)?(\d+)\/(-?\d+)\/(-?\d+)\.svg$/;

/** The tile a `/tiles/{z}/{x}/{y}.svg` (or `/tiles/dark/{z}/{x}/{y}.svg`) path asks for. */
export function streetTileOf(path: string): { z: number; x: number; y: number; style: TileStyle } | undefined {
  const match = STREET_TILE_PATH.exec(path);
  if (!match) return undefined;
  const [z, x, y] = match.slice(2).map(Number);
  return { z, x, y, style: match[1] ? 'dark' : 'light' };
}
