import type { Position } from '../services/mapPosition';
import { speedAt } from './replayRules';
import type { RouteRecord } from './tripRouteRules';

/** The bands the route can be coloured by, slowest first; a speed at a band's upper bound is in the next. */
export const speedBands = [
  { id: 'slow', below: 40, label: 'under 40' },
  { id: 'town', below: 80, label: '40–80' },
  { id: 'road', below: 120, label: '80–120' },
  { id: 'fast', below: Infinity, label: 'over 120' },
] as const;

export type SpeedBandId = (typeof speedBands)[number]['id'];

export function bandOf(speed: number): SpeedBandId {
  return speedBands.find((band) => speed < band.below)!.id;
}

/** One band's part of the route: its stretches, each a piece of line, drawn together as one line. */
export type BandStretches = { band: SpeedBandId; stretches: Position[][] };

/**
 * The route cut into stretches by speed band, at most one entry per band, slowest first. The piece
 * from one record to the next takes the band of the record it leaves; a record of unknown speed
 * keeps the band before it. Each stretch ends on the record where the next begins, so the pieces
 * join into the whole line.
 */
export function bandStretches(records: readonly RouteRecord[]): BandStretches[] {
  const byBand = new Map<SpeedBandId, Position[][]>();
  let current: Position[] | undefined;
  let currentBand: SpeedBandId | undefined;
  for (let i = 0; i + 1 < records.length; i++) {
    const speed = speedAt(records, i);
    const band = speed === undefined ? (currentBand ?? 'slow') : bandOf(speed);
    if (band === currentBand && current) {
      current.push(records[i + 1].position);
      continue;
    }
    current = [records[i].position, records[i + 1].position];
    currentBand = band;
    const stretches = byBand.get(band);
    if (stretches) stretches.push(current);
    else byBand.set(band, [current]);
  }
  return speedBands.flatMap(({ id }) => {
    const stretches = byBand.get(id);
    return stretches ? [{ band: id, stretches }] : [];
  });
}
