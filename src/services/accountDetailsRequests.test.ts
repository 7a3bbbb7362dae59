/*
 * Checks how the account details are requested and how the reply is reduced to one of three
 * outcomes: the details, `missing` when the JSON holds no usable record, and `unreachable` when no
 * JSON was obtained. The cases are variations of one complete record, sent through a fake app
 * server.
 */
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

test('every value is its text form: a number keeps its decimal form, a missing key reads null', async () => {
  // Takes `address` out of the copy, so that the key is absent and not merely null.
  const { address: _address, ...withoutAddress } = full;
  // The JSON text is patched by hand because `JSON.stringify` would print 48765.0 as 48765. The
  // replacements strip the quotes from `mobile` and turn the odometer into a bare 48765.0, whose
  // ".0" must survive into the details.
  const body = `[${JSON.stringify({ ...withoutAddress, 'car name': null }).replace(
    '"mobile":"923001234567"',
    '"mobile":923001234567',
  )}]`.replace('"48765 km"', '48765.0');
  const outcome = await fetchAccountDetails('1', client({ body }).server);
  expect(outcome).toMatchObject({
    kind: 'details',
    details: { mobile: '923001234567', address: 'null', carName: 'null', odometer: '48765.0' },
  });
});

// An empty `mobile` makes the whole record `missing`, though the other details are there. An
// absent one would read "null" and pass, as `address` does above.
test.each<[string, FakeReply, string]>([
  ['an empty mobile', { body: JSON.stringify([{ ...full, mobile: '' }]) }, 'missing'],
  ['an empty list', { body: '[]' }, 'missing'],
  ['an object instead of a list', { body: JSON.stringify(full) }, 'missing'],
  ['a first element that is no object', { body: '["923001234567"]' }, 'missing'],
  ['a body that is not JSON', { body: '<html>502</html>' }, 'unreachable'],
  ['a dropped connection', new TypeError('Network request failed'), 'unreachable'],
])('%s is %s', async (_name, reply, kind) => {
  await expect(fetchAccountDetails('1', client(reply).server)).resolves.toMatchObject({ kind });
});
