/*
 * Pins down how a sign-in record becomes entries of the session store. The first table checks how
 * single JSON values turn into text, and the second group checks the complete list of writes,
 * including its order and its treatment of absent values.
 */
import { parseJson, type JsonValue } from '../services/json';
import { recordField } from '../rules/recordField';
import { signInWrites } from './loginReply';

/**
 * Throws when the sample text is not valid JSON, so a typing slip in a test shows up as a parse
 * error and not as a puzzling mismatch.
 */
function reply(text: string): JsonValue {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

test.each([
  ['{"email":"a@b.pk"}', 'a@b.pk'],
  ['{"email":""}', ''],
  ['{"email":null}', undefined],
  ['{}', undefined],
  ['{"email":"null"}', 'null'],
  ['{"email":7001}', '7001'],
  ['{"email":25.0}', '25.0'],
  ['{"email":false}', 'false'],
])('record %s keeps its e-mail as %p', (text, expected) => {
  expect(recordField(reply(text), 'email')).toBe(expected);
});

describe('the writes that finish a sign-in', () => {
  // The record has no register_number, so vehiclePlate is expected as undefined, just like the
  // null e-mail.
  const record = reply(
    '{"id":"41","name":"Ayesha","imei_number":"359881234567890","asset_id":7001,"vehicle_model":"Civic","email":null}',
  );

  test('go in their order, with typed texts unchanged, odd record values as their text form and null as absent', () => {
    expect(
      signInWrites({
        record,
        number: ' 923001234567',
        password: 'pa ss ',
        pushToken: 'fcm-1',
        rememberMe: true,
        vehicleCount: 3,
      }),
    ).toEqual([
      ['notiToken', 'fcm-1'],
      ['notiID', '41'],
      ['userName', 'Ayesha'],
      ['userEmail', undefined],
      ['imei', '359881234567890'],
      ['userNumber', ' 923001234567'],
      ['userPassword', 'pa ss '],
      ['asset_id', '7001'],
      ['vehicleModel', 'Civic'],
      ['vehiclePlate', undefined],
      ['vehicleCount', '3'],
      ['checkLogin', 'KeepMeInFlag'],
    ]);
  });

  test('absent values remove their keys; remember me off leaves checkLogin alone', () => {
    const writes = signInWrites({
      record: reply('{"id":"9"}'),
      number: '1',
      password: '123456',
      pushToken: undefined,
      rememberMe: false,
      vehicleCount: 1,
    });
    // Checked on the key list because toEqual treats a property holding undefined as missing, so
    // the object comparison below would not notice a checkLogin entry without a value.
    expect(writes.map(([key]) => key)).not.toContain('checkLogin');
    expect(Object.fromEntries(writes)).toEqual({
      notiToken: undefined,
      notiID: '9',
      userName: undefined,
      userEmail: undefined,
      imei: undefined,
      userNumber: '1',
      userPassword: '123456',
      asset_id: undefined,
      vehicleModel: undefined,
      vehiclePlate: undefined,
      vehicleCount: '1',
    });
  });
});
