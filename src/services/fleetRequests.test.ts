import { createFleetPlatformClient } from './FleetPlatformClient';
import {
  allFeedItems,
  fetchCarLocation,
  fetchEventsPage,
  fetchTelemetryHistory,
  fetchTripsPage,
} from './fleetRequests';
import { createTestFetch, type FakeReply } from '../../jest/testFetch';

const base = 'https://fleet.test';
const fleet = (reply: FakeReply) => createFleetPlatformClient({ baseUrl: base, fetch: createTestFetch(reply) });
const dropped = new TypeError('Network request failed');

const located = (ignition: number, moving: number, id = 'trk-1') =>
  JSON.stringify({
    origin: { id },
    location: { lat: 24.86, lon: 67.01, gc: { rd: 'Main Road', sb: 'Block 6' } },
    telemetry: { ignition, moving },
  });

describe('car location', () => {
  test.each<[string, FakeReply, object]>([
    [
      'moving',
      { body: located(1, 1) },
      { kind: 'located', location: { status: 'moving', road: 'Main Road', street: 'Block 6' } },
    ],
    ['stopped with the engine on', { body: located(1, 0) }, { kind: 'located', location: { status: 'stopped' } }],
    ['parked', { body: located(0, 0) }, { kind: 'located', location: { status: 'parked' } }],
    ['ignition off while moving', { body: located(0, 1) }, { kind: 'unplaced' }],
    ['an origin id of one character', { body: located(1, 1, 'x') }, { kind: 'unplaced' }],
    [
      'an error body for an expired token',
      { status: 401, body: '{"error":{"code":"unauthorized"}}' },
      { kind: 'unplaced' },
    ],
    ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(fetchCarLocation('A-1', 'tk', fleet(reply))).resolves.toMatchObject(expected);
  });
});

describe('feeds', () => {
  test.each<[string, FakeReply, object]>([
    [
      'the items of a page with a positive count',
      { body: '{"count":2,"items":[{"id":"a"},{"id":"b"}]}' },
      { kind: 'page', items: [{ id: 'a' }, { id: 'b' }] },
    ],
    ['none for a zero count', { body: '{"count":0,"items":[{}]}' }, { kind: 'page', items: [] }],
    ['none without a count', { body: '{"items":[{}]}' }, { kind: 'page', items: [] }],
    ['none for a count that is a text', { body: '{"count":"3","items":[{}]}' }, { kind: 'page', items: [] }],
    ['none for items that are no list', { body: '{"count":1,"items":"x"}' }, { kind: 'page', items: [] }],
    ['none for an error body', { body: '{"error":{"code":"unauthorized"}}' }, { kind: 'page', items: [] }],
    ['no page for a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
    ['no page for a dropped connection', dropped, { kind: 'unreachable' }],
  ])('%s, for trips and events alike', async (_name, reply, expected) => {
    await expect(fetchTripsPage('A-1', 'tk', fleet(reply))).resolves.toEqual(expected);
    await expect(fetchEventsPage('A-1', 'tk', fleet(reply))).resolves.toEqual(expected);
  });

  test('pages join in request order; one page without a reply spoils them all', async () => {
    const page = (id: string) => Promise.resolve({ kind: 'page' as const, items: [{ id }] });
    await expect(allFeedItems([page('a'), page('b')])).resolves.toEqual([{ id: 'a' }, { id: 'b' }]);
    await expect(allFeedItems([page('a'), Promise.resolve({ kind: 'unreachable' as const })])).resolves.toBeUndefined();
  });
});

test.each<[string, FakeReply, object]>([
  ['the page as received', { body: '{"items":[{"date":"x"}]}' }, { kind: 'history', page: { items: [{ date: 'x' }] } }],
  [
    'positions as plain numbers',
    { body: '{"items":[{"location":{"lat":24.0,"lon":67}}]}' },
    { kind: 'history', page: { items: [{ location: { lat: 24, lon: 67 } }] } },
  ],
  ['a body with a trailing comma', { body: '{"items":[],}' }, { kind: 'unreachable' }],
  ['a body that is not JSON', { body: '<html>' }, { kind: 'unreachable' }],
  ['a dropped connection', dropped, { kind: 'unreachable' }],
])('telemetry history: %s', async (_name, reply, expected) => {
  await expect(fetchTelemetryHistory('A-1', '2026-12-18', '2026-12-19', 'tk', fleet(reply))).resolves.toEqual(expected);
});
