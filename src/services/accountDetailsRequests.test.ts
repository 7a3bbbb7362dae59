import { fetchAccountDetails } from './accountDetailsRequests';
import { testAppServer, testBase as base, testToken as token } from '../../jest/testAppServer';
import type { FakeReply } from '../../jest/testFetch';

const client = testAppServer;

/**
 * Tests copy this record by spreading and must not change it, since they share it.
 */
const full = {
  'contact name': 'Ayesha Khan',
  mobile: '923001234567',
  contact_email: 'ayesha@example.com',
  address: '12 Clifton Block 5',
  'car name': 'Toyota Corolla',
  'number plate': 'BKR-482',
  'vehicle engine': '1ZR-44',
  'vehicle chassis': 'NZE170-60',
  odometer: '48765 km',
};

test('my_account.php with the stored IMEI', async () => {
  const { fetch, server } = client({ body: '[]' });
  await fetchAccountDetails('35827 1', server);
  expect(fetch.requests).toEqual([{ url: `${base}my_account.php?imei=35827%201`, method: 'GET', headers: { token } }]);
});

test('the nine details of the first element only', async () => {
  // The second element differs in its name, so reading the wrong one or merging the two would
  // show.
  const reply = { body: JSON.stringify([full, { ...full, 'contact name': 'Someone Else' }]) };
  await expect(fetchAccountDetails('1', client(reply).server)).resolves.toEqual({
    kind: 'details',
    details: {
      contactName: 'Ayesha Khan',
      mobile: '923001234567',
      email: 'ayesha@example.com',
      address: '12 Clifton Block 5',
      carName: 'Toyota Corolla',
      numberPlate: 'BKR-482',
      engineNumber: '1ZR-44',
      chassisNumber: 'NZE170-60',
      odometer: '48765 km',
    },
  });
});

test('a number keeps its decimal form, a truth value its text', async () => {
  const body = `[${JSON.stringify({ ...full, verified: true }).replace(
    '"mobile":"923001234567"',
    '"mobile":923001234567',
  )}]`
    .replace('"48765 km"', '48765.0')
    .replace('"BKR-482"', 'true');
  const outcome = await fetchAccountDetails('1', client({ body }).server);
  expect(outcome).toMatchObject({
    kind: 'details',
    details: { mobile: '923001234567', odometer: '48765.0', numberPlate: 'true' },
  });
});

// Shown as missing, never as the word "null" or a list's or object's text.
test.each<[string, unknown]>([
  ['null', null],
  ['missing', undefined],
  ['an empty text', ''],
  ['of another type (a list)', ['12 Clifton']],
  ['nested a level deeper', { text: '12 Clifton' }],
])('a detail that is %s is missing, the others as given', async (_name, address) => {
  const outcome = await fetchAccountDetails('1', client({ body: JSON.stringify([{ ...full, address }]) }).server);
  expect(outcome).toEqual({ kind: 'details', details: expect.objectContaining({ address: undefined }) });
  expect(outcome).toMatchObject({ details: { mobile: '923001234567', carName: 'Toyota Corolla' } });
});

test.each<[string, unknown]>([
  ['null', null],
  ['missing', undefined],
  ['nested a level deeper', { number: '923001234567' }],
])(
  'a mobile that is %s still gives the details (its text form is not empty), itself missing',
  async (_name, mobile) => {
    const outcome = await fetchAccountDetails('1', client({ body: JSON.stringify([{ ...full, mobile }]) }).server);
    expect(outcome).toMatchObject({ kind: 'details', details: { mobile: undefined, contactName: 'Ayesha Khan' } });
  },
);

test.each<[string, FakeReply, string]>([
  ['an empty mobile', { body: JSON.stringify([{ ...full, mobile: '' }]) }, 'missing'],
  ['an empty list', { body: '[]' }, 'missing'],
  ['an object instead of a list', { body: JSON.stringify(full) }, 'missing'],
  ['a first element that is no object', { body: '["923001234567"]' }, 'missing'],
  ['the list nested a level deeper', { body: JSON.stringify([[full]]) }, 'missing'],
  ['the list under a key', { body: JSON.stringify({ data: [full] }) }, 'missing'],
  ['a body that is not JSON', { body: '<html>502</html>' }, 'unreachable'],
  ['a dropped connection', new TypeError('Network request failed'), 'unreachable'],
])('%s is %s', async (_name, reply, kind) => {
  await expect(fetchAccountDetails('1', client(reply).server)).resolves.toMatchObject({ kind });
});
