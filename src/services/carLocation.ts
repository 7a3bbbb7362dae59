import { images } from '../images';
import { settings } from '../settings';
import { formatDouble, isJsonObject, numericEquals, readPath, textAt, type JsonValue } from './json';
import { coordinateAt, mapPosition, type Position } from './mapPosition';

export type CarStatus = 'moving' | 'parked' | 'stopped';

export const carStatusTitles: Record<CarStatus, string> = {
  moving: 'Car Moving',
  stopped: 'Car Stop',
  parked: 'Parked Car',
};

/** One usable location reply: where the car is, what it is doing, and how to share it. */
export type CarLocation = {
  position: Position;
  road: string;
  street: string;
  /** Undefined for readings that fit no status (ignition off while moving, booleans, texts). */
  status: CarStatus | undefined;
  shareLink: string;
  /** When the platform took the position: `location.date` as sent, when it is a text. */
  takenAt?: string;
};

/**
 * Reads an asset location reply. Undefined when the reply is not a usable position: an `origin.id`
 * of one character or less, or a missing origin, location, gc or telemetry object, or coordinates
 * that are not numbers.
 */
export function readCarLocation(body: JsonValue): CarLocation | undefined {
  const origin = readPath(body, 'origin');
  const location = readPath(body, 'location');
  const telemetry = readPath(body, 'telemetry');
  if (!isJsonObject(origin) || !isJsonObject(location) || !isJsonObject(telemetry)) return undefined;
  if (!isJsonObject(readPath(location, 'gc'))) return undefined;
  if (textAt(origin, 'id').length <= 1) return undefined;
  const latitude = coordinateAt(location, 'lat');
  const longitude = coordinateAt(location, 'lon');
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    position: mapPosition(latitude, longitude),
    road: textAt(location, 'gc.rd'),
    street: textAt(location, 'gc.sb'),
    status: carStatusOf(readPath(telemetry, 'ignition'), readPath(telemetry, 'moving')),
    // The link carries the position as received, before it is fitted onto the map.
    shareLink: `${settings.mapsLinkBase}q=${formatDouble(latitude)},${formatDouble(longitude)}`,
    ...takenAtOf(readPath(location, 'date')),
  };
}

const takenAtOf = (date: JsonValue | undefined) => (typeof date === 'string' ? { takenAt: date } : {});

/** Numeric comparison: 1 and 1.0 match, booleans and texts match nothing. */
export function carStatusOf(ignition: JsonValue | undefined, moving: JsonValue | undefined): CarStatus | undefined {
  if (numericEquals(ignition, 1) && numericEquals(moving, 1)) return 'moving';
  if (numericEquals(ignition, 0) && numericEquals(moving, 0)) return 'parked';
  if (numericEquals(ignition, 1) && numericEquals(moving, 0)) return 'stopped';
  return undefined;
}

export function carPinImage(status: CarStatus, dense: boolean) {
  switch (status) {
    case 'moving':
      return dense ? images['images/map-pin-green@2x.png'] : images['images/map-pin-green.png'];
    case 'stopped':
      return dense ? images['images/map-pin-orange@2x.png'] : images['images/map-pin-orange.png'];
    case 'parked':
      return dense ? images['images/pin.png'] : images['images/map-pin-blue.png'];
  }
}

export const carShareText = (shareLink: string) => `My Car Location\n ${shareLink}`;
