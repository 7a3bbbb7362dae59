/*
 * Covers the settings, account details and emergency contact endpoints. Most tests go over HTTP to
 * one shared server that is reset before each test, and they read saved switches back through the
 * login reply. One test calls a handler directly on a state of its own, because it needs to
 * inspect the stored account. Expected values come from a separately built seed.
 */
import { profileEndpoints } from './profile';
import { buildSeed, DEMO_NUMBER, DEMO_PASSWORD, SINGLE_NUMBER } from './seed';
import { createState } from './state';
import { START, startTestServer, type TestServer } from './testHelpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  await t.control('reset', {});
});

const [car, otherCar, singleCar] = buildSeed(START).vehicles;
const q = encodeURIComponent;

/**
 * Logs in as the demo account and returns its vehicle records. The tests rely on their order: the
 * first is `car` and the second is `otherCar`.
 */
const records = async (): Promise<Record<string, string>[]> =>
  (
    (await (await t.app(`login.php?number=${DEMO_NUMBER}&password=${DEMO_PASSWORD}`)).json()) as {
      data: Record<string, string>[];
    }
  ).data;
/** `idling` is the whole value after "&idling=", which the app sends as "00" or "01". */
const save = async (imei: string, [ignition, night, idling, noGo, highRisk]: string[]): Promise<unknown> => {
  const path =
    `setting.php?imei_number=${imei}&ignition=${ignition}&night_activity=${night}` +
    `&idling=${idling}&no_go=${noGo}&high_risk=${highRisk}`;
  return ((await (await t.app(path)).json()) as { status: unknown }).status;
};
/**
 * Lists the switches in the same order as `save` takes them, which lets a test compare the two
 * directly. Idling differs in form: "01" is sent, but "1" is read back.
 */
const switches = (record: Record<string, string>): string[] =>
  ['ignition', 'SVR Night Activity', 'Excessive Idling', 'No Go Area', 'High Risk Zone'].map((key) => record[key]);

describe('setting.php', () => {
  test('saves all five switches of that car, the idling one sent as "00" or "01"', async () => {
    expect(await save(otherCar.imei, ['1', '0', '01', '0', '1'])).toBe('scuucess');
    const [first, second] = await records();
    expect(switches(second)).toEqual(['1', '0', '1', '0', '1']);
    // The other car on the same account must keep its seeded switches.
    expect(switches(first)).toEqual(switches({ ...car.settings }));
    // Saving all zeros as well shows that a switch can be turned off again, not just on.
    expect(await save(otherCar.imei, ['0', '0', '00', '0', '0'])).toBe('scuucess');
    expect(switches((await records())[1])).toEqual(['0', '0', '0', '0', '0']);
  });

  test.each([
    ['an unknown tracker', '000000000000000', ['1', '1', '01', '1', '1']],
    ['a digit other than 0 or 1', car.imei, ['1', '2', '01', '1', '1']],
    ['a missing digit', car.imei, ['1', '', '01', '1', '1']],
    ['an idling digit without its leading 0', car.imei, ['1', '1', '1', '1', '1']],
    ['an idling value of only the leading 0', car.imei, ['1', '1', '0', '1', '1']],
  ])('refuses %s and changes nothing', async (_name, imei, digits) => {
    expect(await save(imei, digits)).not.toBe('scuucess');
    // In the bad-digit cases the ignition digit is valid and comes first, so this also shows that
    // nothing is saved from a request that fails on a later switch.
    expect(switches((await records())[0])).toEqual(switches({ ...car.settings }));
  });
});

describe('my_account.php', () => {
  type Details = Record<string, string>[];
  const details = async (imei: string): Promise<Details> =>
    (await (await t.app(`my_account.php?imei=${imei}`)).json()) as Details;

  test.each([
    [car, DEMO_NUMBER, 'Ayesha Khan'],
    [otherCar, DEMO_NUMBER, 'Ayesha Khan'],
    [singleCar, SINGLE_NUMBER, 'Bilal Ahmed'],
  ])('gives the account holder and that car, every value a text', async (vehicle, number, name) => {
    const [first, ...rest] = await details(vehicle.imei);
    // The reply is a list even for one car, and it must hold exactly one entry.
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      'contact name': name,
      mobile: number,
      'car name': vehicle.model,
      'number plate': vehicle.registerNumber,
      'vehicle engine': vehicle.engineNumber,
      'vehicle chassis': vehicle.chassisNumber,
      odometer: `${vehicle.odometerKm} km`,
    });
    for (const key of ['contact_email', 'address']) expect(first[key]).not.toBe('');
    for (const value of Object.values(first)) expect(typeof value).toBe('string');
  });

  test('an unknown tracker gives an empty list', async () => {
    expect(await details('null')).toEqual([]);
  });

  // The odometer has to exceed the sum of the seeded trip distances, or the car would have driven
  // further than its total shows.
  test('the odometer covers the trips driven', () => {
    for (const vehicle of [car, otherCar, singleCar]) {
      const driven = vehicle.trips.reduce((sum, trip) => sum + trip.record.stats.distance, 0);
      expect(vehicle.odometerKm).toBeGreaterThan(driven);
    }
  });
});

describe('primary_contact.php', () => {
  const add = async (number: string, name: string, contact: string): Promise<unknown> =>
    (
      (await (
        await t.app(`primary_contact.php?number=${number}&e_name=${q(name)}&e_relation=unknow&e_number=${q(contact)}`)
      ).json()) as { status: unknown }
    ).status;

  test('stores the contact, as sent, on that account', async () => {
    // The handler runs here without a server, since `emergencyContact` can then be read straight
    // from the state. `URLSearchParams` holds the name and number as plain text, so the "&", the
    // "+" and the spaces must arrive unchanged.
    const state = createState(buildSeed(START));
    const query = new URLSearchParams({
      number: SINGLE_NUMBER,
      e_name: 'Zara & Co',
      e_relation: 'unknow',
      e_number: '+92 300 5550102',
    });
    const context = { state, now: START, appVersion: '', log: () => {}, legacyRecoveryCodes: false };
    const reply = await profileEndpoints['primary_contact.php'](context, {
      endpoint: 'primary_contact.php',
      query,
      headers: {},
    });
    expect(reply.body).toEqual({ status: 'success' });
    expect(state.accounts.get(SINGLE_NUMBER)!.emergencyContact).toEqual({
      name: 'Zara & Co',
      relation: 'unknow',
      number: '+92 300 5550102',
    });
    // The contact belongs to one account, so the demo account must still have none.
    expect(state.accounts.get(DEMO_NUMBER)!.emergencyContact).toBeNull();
    // The same endpoint is also tried over HTTP, where `add` has to encode the name and number
    // itself.
    expect(await add(DEMO_NUMBER, 'Hamza Khan', '923005550101')).toBe('success');
  });

  test.each([
    ['an unknown number', '923000000000', 'Hamza', '923005550101'],
    ['an empty name', DEMO_NUMBER, '', '923005550101'],
    ['an empty contact number', DEMO_NUMBER, 'Hamza', ''],
  ])('refuses %s', async (_name, number, name, contact) => {
    expect(await add(number, name, contact)).not.toBe('success');
  });
});
