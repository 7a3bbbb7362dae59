/*
 * Pins the exact text toJson writes, then parses it back to show that the added decimal points
 * change how a number is spelt and not its value.
 */
import { Double, toJson } from './json';

describe('toJson', () => {
  test.each([
    [
      'whole double-keyed numbers gain a decimal point',
      { lat: 25, lon: -67, distance: 0 },
      '{"lat":25.0,"lon":-67.0,"distance":0.0}',
    ],
    ['fractions keep their shortest form', { lat: 24.86, distance: 12.5 }, '{"lat":24.86,"distance":12.5}'],
    [
      'other numbers stay integers',
      { count: 3, driveTime: 540, instances: 2 },
      '{"count":3,"driveTime":540,"instances":2}',
    ],
    [
      'the key applies at any depth',
      { items: [{ location: { lat: 24, lon: 67 } }] },
      '{"items":[{"location":{"lat":24.0,"lon":67.0}}]}',
    ],
    ['a Double is a double anywhere', { count: new Double(4), list: [new Double(1.5)] }, '{"count":4.0,"list":[1.5]}'],
    ['exponent forms are left alone', { distance: 1e21 }, '{"distance":1e+21}'],
    ['non-finite numbers become null', { lat: NaN, count: Infinity }, '{"lat":null,"count":null}'],
    [
      'undefined members are dropped, in arrays they are null',
      { a: undefined, b: [undefined, null] },
      '{"b":[null,null]}',
    ],
    ['texts are escaped', { name: 'say "hi"\n', lat: '24' }, '{"name":"say \\"hi\\"\\n","lat":"24"}'],
  ])('%s', (_name, value, expected) => {
    expect(toJson(value)).toBe(expected);
    // The replacer unwraps each Double, since JSON.stringify would otherwise write it as an object
    // with a `value` member. Non-finite numbers and undefined members need no such help: both
    // writers treat them alike.
    expect(JSON.parse(toJson(value))).toEqual(
      JSON.parse(JSON.stringify(value, (_k, v) => (v instanceof Double ? v.value : v))),
    );
  });

  // The given set is used instead of the default, not added to it, so `lat` loses its decimal
  // point here.
  test('a custom key set replaces the default one', () => {
    expect(toJson({ lat: 1, rate: 2 }, new Set(['rate']))).toBe('{"lat":1,"rate":2.0}');
  });
});
