/*
 * Runs sample replies through reshapeReply in each malformed shape and compares the results with
 * hand-written ones. The samples differ in where their records sit, because that decides whether
 * the list branch or the whole-body branch does the reshaping. One table drives both the exact
 * comparisons and a last check that no shape leaves a sample as it was.
 */
import { REPLY_SHAPES, reshapeReply, type ReplyShape } from './replyShapes';

// The reply forms the two services use: records in a list beside the status, a list as the
// whole body, the body as the record (with and without a status), and nested records.
const signIn = { status: 'Success', data: [{ id: '101', name: 'Ayesha Khan' }] };
/**
 * "48412 km" is not all digits, so wrong-types wraps it as a text object, whereas the id "101"
 * above becomes the number 101.
 */
const details = [{ 'contact name': 'Ayesha Khan', odometer: '48412 km' }];
/**
 * With no list here, token is the only record field; status survives the field-level shapes, but
 * empty-list replaces the whole body.
 */
const token = { status: 'success', token: 'XLtG' };
const version = { link: 'Version 2.0' };
/**
 * No top-level list, so the walk goes down to the leaves: lat 24.8 turns into "24.8", and rd two
 * levels down is wrapped.
 */
const location = { origin: { id: '7712043' }, location: { lat: 24.8, gc: { rd: 'Main' } }, telemetry: { ignition: 1 } };
/**
 * Only items counts as the record list: count stays the number 1 even under wrong-types, while the
 * inner penalties are reached through their record.
 */
const feed = { count: 1, items: [{ id: 41, stats: { distance: 5.1 }, penalties: [{ points: 4 }] }] };

/**
 * Title, body, then expected replies; the Record type makes a newly added shape a type error until
 * every case covers it.
 */
const cases: [string, unknown, Record<ReplyShape, unknown>][] = [
  [
    'records in a list beside the status',
    signIn,
    {
      'null-fields': { status: 'Success', data: [{ id: null, name: null }] },
      'missing-fields': { status: 'Success', data: [{}] },
      'wrong-types': { status: 'Success', data: [{ id: 101, name: { text: 'Ayesha Khan' } }] },
      nested: { status: 'Success', data: [signIn.data] },
      'empty-list': { status: 'Success', data: [] },
      'swapped-container': { status: 'Success', data: { 0: signIn.data[0] } },
      'null-body': null,
    },
  ],
  [
    'a list as the body',
    details,
    {
      'null-fields': [{ 'contact name': null, odometer: null }],
      'missing-fields': [{}],
      'wrong-types': [{ 'contact name': { text: 'Ayesha Khan' }, odometer: { text: '48412 km' } }],
      nested: [details],
      'empty-list': [],
      'swapped-container': { 0: details[0] },
      'null-body': null,
    },
  ],
  [
    'the body as the record, beside the status',
    token,
    {
      'null-fields': { status: 'success', token: null },
      'missing-fields': { status: 'success' },
      'wrong-types': { status: 'success', token: { text: 'XLtG' } },
      nested: { status: 'success', data: { token: 'XLtG' } },
      'empty-list': [],
      'swapped-container': [token],
      'null-body': null,
    },
  ],
  [
    'the body as the record, without a status',
    version,
    {
      'null-fields': { link: null },
      'missing-fields': {},
      'wrong-types': { link: { text: 'Version 2.0' } },
      nested: { data: version },
      'empty-list': [],
      'swapped-container': [version],
      'null-body': null,
    },
  ],
  [
    'a record of nested objects',
    location,
    {
      'null-fields': { origin: { id: null }, location: { lat: null, gc: { rd: null } }, telemetry: { ignition: null } },
      'missing-fields': {},
      'wrong-types': {
        origin: { id: 7712043 },
        location: { lat: '24.8', gc: { rd: { text: 'Main' } } },
        telemetry: { ignition: '1' },
      },
      nested: { data: location },
      'empty-list': [],
      'swapped-container': [location],
      'null-body': null,
    },
  ],
  [
    'records with nested objects and lists, beside a count',
    feed,
    {
      'null-fields': { count: 1, items: [{ id: null, stats: { distance: null }, penalties: [{ points: null }] }] },
      'missing-fields': { count: 1, items: [{}] },
      'wrong-types': { count: 1, items: [{ id: '41', stats: { distance: '5.1' }, penalties: [{ points: '4' }] }] },
      nested: { count: 1, items: [feed.items] },
      'empty-list': { count: 1, items: [] },
      'swapped-container': { count: 1, items: { 0: feed.items[0] } },
      'null-body': null,
    },
  ],
];

// Expected values share objects with the body, so a change in place could alter both sides alike
// and still compare equal; the JSON text taken beforehand catches that.
describe.each(cases)('%s', (_name, body, expected) => {
  test.each(REPLY_SHAPES.map((shape) => [shape]))('%s', (shape) => {
    const before = JSON.stringify(body);
    expect(reshapeReply(body, shape)).toEqual(expected[shape]);
    // The stand-in's own reply is never changed in place.
    expect(JSON.stringify(body)).toBe(before);
  });
});

// A sample with an empty list would fail here, since empty-list would return it unchanged.
test('every shape differs from the reply it is made from', () => {
  for (const [, body] of cases) {
    for (const shape of REPLY_SHAPES) expect(reshapeReply(body, shape)).not.toEqual(body);
  }
});
