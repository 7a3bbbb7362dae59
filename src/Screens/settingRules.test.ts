import { toJsonValue, parseJson, type JsonValue } from '../services/json';
import { vehiclesOf } from '../rules/vehicles';
import { switchesOf, switchToast } from './settingRules';

const parsed = (text: string): JsonValue => {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
};

describe('switchesOf', () => {
  test.each<[string, string, boolean]>([
    ['the text "1"', '"1"', true],
    ['the JSON number 1', '1', true],
    ['the number 1.0, whose text is "1.0"', '1.0', false],
    ['true', 'true', false],
    ['"01"', '"01"', false],
    ['" 1"', '" 1"', false],
    ['null', 'null', false],
  ])('%s turns a switch %s', (_name, value, on) => {
    const states = switchesOf(parsed(`{"No Go Area": ${value}}`));
    expect(states.noGo).toBe(on);
    expect(Object.values(states).filter(Boolean)).toHaveLength(on ? 1 : 0);
  });

  test('reads the keys with their spaces, each into its own switch', () => {
    const record = toJsonValue({ 'SVR Night Activity': '1', 'High Risk Zone': '1', Idling: '1', night_activity: '1' });
    expect(switchesOf(record)).toEqual({
      ignition: false,
      nightActivity: true,
      idling: false,
      noGo: false,
      highRisk: true,
    });
  });

  test('no record, or one that is not an object, has every switch off', () => {
    expect(Object.values(switchesOf(undefined)).some(Boolean)).toBe(false);
    expect(Object.values(switchesOf(toJsonValue(['1']))).some(Boolean)).toBe(false);
  });
});

test('a vehicle entry keeps absent and null fields absent and other values as their text', () => {
  const records = [
    parsed('{"imei_number":"111","asset_id":7712043,"vehicle_model":null,"register_number":"ABC"}'),
    parsed('{}'),
  ];
  expect(vehiclesOf(records)).toEqual([
    { imei: '111', assetId: '7712043', model: undefined, plate: 'ABC' },
    { imei: undefined, assetId: undefined, model: undefined, plate: undefined },
  ]);
});

test.each([
  ['ignition', true, 'Your Ignition Notification ON.'],
  ['nightActivity', false, 'Your SVR Night Time Notification OFF.'],
  ['noGo', false, 'No Go Area Notification OFF.'],
] as const)('the toast of %s turned %p reads "%s"', (name, on, text) => {
  expect(switchToast(name, on)).toBe(text);
});
