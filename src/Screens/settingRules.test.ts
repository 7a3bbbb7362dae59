/*
 * Checks how an account record turns into switch states, vehicle entries and toast texts. Samples
 * go through `parseJson` where the spelling of the JSON matters, as with 1.0 against 1, and
 * through `toJsonValue` where plain values will do. The tests share only constants, so they can
 * run in any order.
 */
import { toJsonValue, parseJson, type JsonValue } from '../services/json';
import { vehiclesOf } from '../rules/vehicles';
import { switchesOf, switchToast } from './settingRules';

/**
 * Throws on a failed parse, so a malformed sample fails its test here instead of passing as a
 * record with unread switches.
 */
const parsed = (text: string): JsonValue => {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
};

describe('switchesOf', () => {
  // These four are readable, as text and as a number, so only the "No Go Area" value can make a
  // row unread.
  const others = '"ignition": "0", "SVR Night Activity": 0, "Excessive Idling": "0", "High Risk Zone": "1"';

  test.each<[string, boolean | 'unread', string | undefined]>([
    ['the text "1"', true, '"1"'],
    ['the JSON number 1', true, '1'],
    ['the text "0"', false, '"0"'],
    ['the JSON number 0', false, '0'],
    ['null', 'unread', 'null'],
    ['a missing key', 'unread', undefined],
    ['true, of another type', 'unread', 'true'],
    ['false, of another type', 'unread', 'false'],
    ['the number 1.0, whose text is "1.0"', 'unread', '1.0'],
    ['"01"', 'unread', '"01"'],
    ['" 1"', 'unread', '" 1"'],
    ['an empty text', 'unread', '""'],
    ['"on"', 'unread', '"on"'],
    ['the value nested a level deeper', 'unread', '{"value": "1"}'],
    ['a list holding "1"', 'unread', '["1"]'],
  ])('%s: the switch reads %s; while one is unread none is', (_name, expected, value) => {
    // The value is raw JSON, quotes included, and undefined leaves the key out altogether.
    const states = switchesOf(parsed(`{${others}${value === undefined ? '' : `, "No Go Area": ${value}`}}`));
    if (expected === 'unread') {
      expect(states).toBeUndefined();
      return;
    }
    expect(states).toEqual({ ignition: false, nightActivity: false, idling: false, noGo: expected, highRisk: true });
  });

  test('reads the keys with their spaces, each into its own switch', () => {
    const five = { ignition: '0', 'SVR Night Activity': '1', 'Excessive Idling': '0', 'No Go Area': '0' };
    // The extra `Idling: '1'` contradicts `'Excessive Idling': '0'`, so a lookup by the wrong key
    // would turn idling on.
    const record = toJsonValue({ ...five, 'High Risk Zone': '1', Idling: '1', night_activity: '1' });
    expect(switchesOf(record)).toEqual({
      ignition: false,
      nightActivity: true,
      idling: false,
      noGo: false,
      highRisk: true,
    });
    // Keys of another spelling are not the switch's: without its own key the idling switch is unread.
    expect(
      switchesOf(toJsonValue({ ...five, 'High Risk Zone': '1', 'Excessive Idling': undefined, idling: '1' })),
    ).toBe(undefined);
  });

  test('no record, or one that is not an object (the record nested a level deeper), reads no switch', () => {
    expect(switchesOf(undefined)).toBeUndefined();
    expect(switchesOf(toJsonValue(['1']))).toBeUndefined();
    // The inner record has all five switches readable, so the undefined result comes from the list
    // around it alone.
    expect(
      switchesOf(
        parsed(
          '[{"ignition":"1","SVR Night Activity":"1","Excessive Idling":"1","No Go Area":"1","High Risk Zone":"1"}]',
        ),
      ),
    ).toBe(undefined);
  });
});

test('a vehicle entry keeps absent and null fields absent and other values as their text', () => {
  const records = [
    parsed('{"imei_number":"111","asset_id":7712043,"vehicle_model":null,"register_number":"ABC"}'),
    parsed('{}'),
  ];
  // `toEqual` treats an undefined property like an absent one, so either form passes. The empty
  // record still yields an entry.
  expect(vehiclesOf(records)).toEqual([
    { imei: '111', assetId: '7712043', model: undefined, plate: 'ABC' },
    { imei: undefined, assetId: undefined, model: undefined, plate: undefined },
  ]);
});

// `as const` keeps the names as literals, which the `SwitchName` parameter needs.
test.each([
  ['ignition', true, 'Your Ignition Notification ON.'],
  ['nightActivity', false, 'Your SVR Night Time Notification OFF.'],
  ['noGo', false, 'No Go Area Notification OFF.'],
] as const)('the toast of %s turned %p reads "%s"', (name, on, text) => {
  expect(switchToast(name, on)).toBe(text);
});
