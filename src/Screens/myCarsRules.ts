import { carStateWords } from '../rules/carStateWords';
import { positionTakenText } from '../rules/dateDisplay';
import type { VehicleEntry } from '../rules/vehicles';
import type { CarLocation, CarStatus } from '../services/carLocation';
import type { CarLocationOutcome } from '../services/fleetRequests';
import type { LatLng } from '../platform/mapView';

/** What the screen knows of one car's position; a car not in the map has not been answered yet. */
export type CarReading =
  /** `stale`: the latest request got no position, so this one is the last that came. */
  | { kind: 'located'; location: CarLocation; stale: boolean }
  | { kind: 'failed' };

/** A car as the screen knows it: by its place in the records, since nothing else need be unique. */
export type ListedCar = { key: string; vehicle: VehicleEntry };

export const listedCars = (vehicles: readonly VehicleEntry[]): ListedCar[] =>
  vehicles.map((vehicle, index) => ({ key: `car-${index}`, vehicle }));

/** A reply's meaning for the car's row. A position whose readings fit no state still places the car. */
export function nextReading(previous: CarReading | undefined, outcome: CarLocationOutcome): CarReading {
  if (outcome.kind === 'located') return { kind: 'located', location: outcome.location, stale: false };
  if (outcome.kind === 'unplaced' && outcome.location) {
    return { kind: 'located', location: outcome.location, stale: false };
  }
  return previous?.kind === 'located' ? { ...previous, stale: true } : { kind: 'failed' };
}

/**
 * The cars one refresh asks for: every car with an asset id whose previous request has been
 * answered, so that no car ever has two out at once.
 */
export function carsToRequest(cars: readonly ListedCar[], inFlight: ReadonlySet<string>): ListedCar[] {
  return cars.filter((car) => hasAsset(car.vehicle) && !inFlight.has(car.key));
}

const hasAsset = (vehicle: VehicleEntry) => vehicle.assetId !== undefined && vehicle.assetId.trim() !== '';

export const rowNotes = {
  noAsset: 'No tracker is linked to this car, so it has no position.',
  waiting: 'Finding this car…',
  failed: "This car's position could not be had.",
  stale: 'Could not update this position.',
} as const;

export type CarRow = {
  key: string;
  vehicle: VehicleEntry;
  /** Model and plate, or the car's place in the list when the record names neither. */
  name: string;
  /** The same in its parts, each kept on one line where the room allows. */
  nameParts: string[];
  /** The state in the status sheet's words, once a position came. */
  stateWords: string | undefined;
  /** When the platform took the position, as the lists show times (UTC+5). */
  time: string | undefined;
  note: string | undefined;
  /** Only a car in one of the three states has a pin: the pins' colours are the states. */
  pin: { position: LatLng; status: CarStatus } | undefined;
  current: boolean;
  /** Its first request has not been answered yet. */
  waiting: boolean;
  /** Names for screen readers. */
  rowLabel: string;
  pinLabel: string;
};

export function carRows(
  cars: readonly ListedCar[],
  readings: ReadonlyMap<string, CarReading>,
  currentImei: string | undefined,
): CarRow[] {
  return cars.map(({ key, vehicle }, index) => {
    const reading = readings.get(key);
    const located = reading?.kind === 'located' ? reading : undefined;
    const named = [vehicle.model, vehicle.plate].map((part) => part?.trim() ?? '').filter((part) => part !== '');
    const name = named.join(' · ') || `Car ${index + 1}`;
    const stateWords = located ? carStateWords(located.location.status) : undefined;
    const time = located ? positionTakenText(located.location.takenAt) : undefined;
    const note = noteOf(vehicle, reading);
    const status = located?.location.status;
    const current = isCurrentCar(vehicle, currentImei);
    const rowLabel = [
      name,
      stateWords,
      time ? `last position ${time}` : undefined,
      note,
      current ? 'shown in the app' : undefined,
    ]
      .filter((part) => part !== undefined)
      .join(', ');
    return {
      key,
      vehicle,
      name,
      nameParts: named.length > 0 ? named : [name],
      stateWords,
      time,
      note,
      pin: located && status ? { position: located.location.position, status } : undefined,
      current,
      waiting: hasAsset(vehicle) && reading === undefined,
      rowLabel,
      pinLabel: stateWords ? `${name}, ${stateWords}` : name,
    };
  });
}

function noteOf(vehicle: VehicleEntry, reading: CarReading | undefined): string | undefined {
  if (!hasAsset(vehicle)) return rowNotes.noAsset;
  if (reading === undefined) return rowNotes.waiting;
  if (reading.kind === 'failed') return rowNotes.failed;
  return reading.stale ? rowNotes.stale : undefined;
}

/** As on the settings page: the car whose IMEI the app holds now. */
export const isCurrentCar = (vehicle: VehicleEntry, currentImei: string | undefined) =>
  currentImei !== undefined && vehicle.imei === currentImei;

/** The pins' positions, which the map frames as it opens. */
export const pinPositions = (rows: readonly CarRow[]): LatLng[] =>
  rows.flatMap((row) => (row.pin ? [row.pin.position] : []));
