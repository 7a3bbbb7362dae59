/*
 * Checks how a location reply becomes a position, a status, address texts and a share link, and
 * which replies are dropped. Most bodies start as raw JSON text with single parts replaced, and go
 * through the real parser before the reader sees them. That way the difference between 1, 1.0, "1"
 * and 1e400 is settled by the parser and not by JavaScript literals.
 */
import { carShareText, carStatusOf, readCarLocation } from './carLocation';
import { parseJson, readPath, type JsonValue } from './json';

/**
 * Throws on text that does not parse, so a mistyped fixture fails loudly and is not taken for an
 * unusable reply.
 */
function json(text: string): JsonValue {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

/**
 * Each part is JSON source, so a string needs its own quotes, and origin replaces the key along
 * with its value. The defaults form a usable reply of a moving car.
 */
const reply = (parts: { origin?: string; lat?: string; lon?: string; ignition?: string; moving?: string }) =>
  json(
    `{${parts.origin ?? '"origin":{"id":"trk-7712043"}'},"location":{"lat":${parts.lat ?? '24.8607'},"lon":${
      parts.lon ?? '67.0011'
    },"gc":{"rd":"Shahrah-e-Faisal","sb":"PECHS Block 6"}},"telemetry":{"ignition":${parts.ignition ?? '1'},"moving":${
      parts.moving ?? '1'
    }}}`,
  );

describe('car status by numeric comparison', () => {
  test.each([
    ['1', '1', 'moving'],
    ['1.0', '1', 'moving'],
    ['1', '0', 'stopped'],
    ['0', '0', 'parked'],
    ['0', '1', undefined],
    ['true', 'true', undefined],
    ['"1"', '"1"', undefined],
    ['null', '0', undefined],
  ])('ignition %s, moving %s: %p', (ignition, moving, status) => {
    const body = reply({ ignition, moving });
    expect(carStatusOf(readPath(body, 'telemetry.ignition'), readPath(body, 'telemetry.moving'))).toBe(status);
    expect(readCarLocation(body)?.status).toBe(status);
  });
});

describe('usable replies', () => {
  // The id 7 is measured as text: "7" has one character, and at least two are needed.
  test.each([
    ['an origin id of one character', { origin: '"origin":{"id":7}' }],
    ['a missing origin', { origin: '"other":{}' }],
    ['a latitude that is not a number', { lat: '"24.8"' }],
    // Infinite after parsing: no wrapping brings it onto the map.
    ['a longitude too large for a double', { lon: '1e400' }],
    ['a latitude too large for a double', { lat: '-1e400' }],
  ])('%s is ignored', (_name, parts) => {
    expect(readCarLocation(reply(parts))).toBeUndefined();
  });

  // The missing id reads as the four-character text "null", which passes the length check.
  test('an origin without id reads "null", which is long enough', () => {
    expect(readCarLocation(reply({ origin: '"origin":{}' }))?.status).toBe('moving');
  });

  test('the map position is normalised while the share link keeps the values as received', () => {
    // Latitude 95 is clamped to 90, while longitude 190 wraps round to 190 - 360 = -170.
    const found = readCarLocation(reply({ lat: '95', lon: '190.0' }))!;
    expect(found.position).toEqual({ latitude: 90, longitude: -170 });
    expect(found.shareLink).toMatch(/q=95\.0,190\.0$/);
    expect(carShareText(found.shareLink)).toBe(`My Car Location\n ${found.shareLink}`);
    expect(found).toMatchObject({ road: 'Shahrah-e-Faisal', street: 'PECHS Block 6' });
  });

  // The gc object must be present even when empty, since a reply without it is dropped whole.
  test('missing address texts read as "null" rather than failing', () => {
    const found = readCarLocation(
      json('{"origin":{"id":"ab"},"location":{"lat":1,"lon":2,"gc":{}},"telemetry":{"ignition":0,"moving":0}}'),
    );
    expect(found).toMatchObject({ road: 'null', street: 'null', status: 'parked' });
  });
});
