/*
 * Checks the two notification endpoints over HTTP against one server that all tests share. Marking
 * notifications seen changes that server's state, so a reset before each test puts the seeded
 * notifications back. Expected values come from a seed built separately here from `START`, which
 * the requests cannot alter.
 */
import { buildSeed } from './seed';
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
type Notes = { status: string; data: Record<string, string>[] };
const notes = async (imei: string): Promise<Notes> =>
  (await (await t.app(`show_notification_test.php?imei_number=${imei}`)).json()) as Notes;
/**
 * Counts by the exact text "unseen", which `seen_notification.php` overwrites with "seen" on every
 * record of the car.
 */
const unseen = (reply: Notes): number => reply.data.filter((record) => record.notification_view === 'unseen').length;

test.each([car, otherCar, singleCar])(
  "show_notification_test.php lists the car's notifications, newest first",
  async (vehicle) => {
    const reply = await notes(vehicle.imei);
    expect(reply.status).toBe('success');
    expect(reply.data).toEqual(vehicle.notifications);
    expect(unseen(reply)).toBe(2);
    const stamps = reply.data.map((record) => `${record.notification_date} ${record.notification_time}`);
    // A set drops repeated values, so equal sizes mean that no two notifications share both date
    // and time, and their order is never a tie.
    expect(new Set(stamps).size).toBe(stamps.length);
  },
);

test('an unknown tracker has an empty list', async () => {
  expect((await notes('000000000000000')).data).toEqual([]);
});

test("seen_notification.php marks that car's notifications seen, only that car's, until reset", async () => {
  expect(await (await t.app(`seen_notification.php?imei_number=${car.imei}`)).json()).toEqual({ status: 'success' });
  const after = await notes(car.imei);
  expect(unseen(after)).toBe(0);
  expect(after.data.map((record) => record.notification_title)).toEqual(
    car.notifications.map((record) => record.notification_title),
  );
  expect(unseen(await notes(otherCar.imei))).toBe(2);
  // The seed itself is untouched, so reset brings the unseen ones back.
  await t.control('reset', {});
  expect(unseen(await notes(car.imei))).toBe(2);
  // Here "null" is ordinary query text that matches no tracker, so the reply must not claim
  // success.
  expect(await (await t.app('seen_notification.php?imei_number=null')).json()).not.toEqual({ status: 'success' });
});
