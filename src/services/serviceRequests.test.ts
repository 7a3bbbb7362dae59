import {
  fileBatteryTamper,
  fileOtherServiceRequest,
  fileRemovalRequest,
  fileUpdateRequest,
  fileZoneCrossing,
  lookUpVehicle,
  type ServiceRequestOutcome,
} from './serviceRequests';
import { testAppServer as client, testBase as base, testToken as token } from '../../jest/testAppServer';
import { lostReply, offline, settledOn, type ReplyCase } from '../../jest/replyCases';
import { resetNetwork, setNetworkConnected } from '../platform/connection/double';

/**
 * With no status given, this counts as a reply that is not JSON; the rows with status 431 cover
 * the HTTP error instead.
 */
const notJson = { body: '<html>502</html>' };
const dropped = new TypeError('Network request failed');
const accepted = { body: '{"status":"success"}' };

describe('vehicle lookup', () => {
  test('vehicle_select.php with the IMEI as stored, or "null" when none is', async () => {
    const { fetch, server } = client({ body: '{"status":"success","vehicle":"Civic (LEA-1)"}' });
    await lookUpVehicle('358240051111110', server);
    await lookUpVehicle(undefined, server);
    expect(fetch.requests.map((request) => [request.url, request.headers])).toEqual([
      [`${base}vehicle_select.php?imei=358240051111110`, { token }],
      [`${base}vehicle_select.php?imei=null`, { token }],
    ]);
  });

  test.each<[string, ReplyCase, object]>([
    [
      'a found vehicle',
      { body: '{"status":"success","vehicle":"Civic (LEA-1)"}' },
      { kind: 'found', vehicle: 'Civic (LEA-1)' },
    ],
    [
      'a vehicle that is a number, in its text form',
      { body: '{"status":"success","vehicle":12.0}' },
      { kind: 'found', vehicle: '12.0' },
    ],
    // A vehicle the reply does not hold is an empty line, never the word "null".
    ['a vehicle that is null', { body: '{"status":"success","vehicle":null}' }, { kind: 'found', vehicle: '' }],
    ['a missing vehicle', { body: '{"status":"success"}' }, { kind: 'found', vehicle: '' }],
    [
      'a vehicle of another type (a list)',
      { body: '{"status":"success","vehicle":["Civic"]}' },
      { kind: 'found', vehicle: '' },
    ],
    [
      'a vehicle nested a level deeper',
      { body: '{"status":"success","vehicle":{"name":"Civic"}}' },
      { kind: 'found', vehicle: '' },
    ],
    ['a status "failed"', { body: '{"status":"failed","vehicle":"Civic"}' }, { kind: 'refused' }],
    ['a status that is the number 1', { body: '{"status":1}' }, { kind: 'refused' }],
    ['a capital "Success"', { body: '{"status":"Success","vehicle":"Civic"}' }, { kind: 'refused' }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON', { status: 431, body: '' }, { kind: 'serverError' }],
    ['a dropped connection', dropped, { kind: 'unreachable' }],
    ['no reply in time', lostReply, { kind: 'unreachable' }],
    ['the device offline', offline, { kind: 'unreachable' }],
  ])('%s', async (_name, reply, expected) => {
    await expect(settledOn(reply, (server) => lookUpVehicle('1', server))).resolves.toEqual(expected);
  });
});

/**
 * Holds characters with a meaning of their own in a query. Encoded it is
 * a%26b%3Dc%20%231%20%2B%20more, so the whole text stays one value.
 */
const reason = 'a&b=c #1 + more';
const enc = encodeURIComponent;

describe('service requests', () => {
  // The paths are compared as whole strings, so the order of the parameters counts. An empty
  // vehicle is sent as an empty value, unlike an absent one, which would be sent as "null".
  test.each<[string, (server: ReturnType<typeof client>['server']) => Promise<ServiceRequestOutcome>, string]>([
    [
      'battery tamper: reason, then from date, then to date',
      (server) => fileBatteryTamper({ vehicle: 'Civic (LEA-1)', reason, fromDate: 'F', toDate: 'T' }, server),
      `battery_temper.php?vehicle=${enc('Civic (LEA-1)')}&reason=${enc(reason)}&from_date=F&to_date=T`,
    ],
    [
      'removal: the date before the reason',
      (server) => fileRemovalRequest({ vehicle: '', date: '2021-03-05 00:00:00.000', reason }, server),
      `removal_request.php?vehicle=&date=2021-03-05%2000%3A00%3A00.000&reason=${enc(reason)}`,
    ],
    [
      'update request',
      (server) => fileUpdateRequest({ vehicle: 'V', request: reason }, server),
      `update_request.php?vehicle=V&request=${enc(reason)}`,
    ],
    [
      'other service request',
      (server) => fileOtherServiceRequest({ vehicle: 'V', request: '   ' }, server),
      'service_request.php?vehicle=V&request=%20%20%20',
    ],
    [
      'zone crossing: route, destination as designation, from date, to date',
      (server) =>
        fileZoneCrossing({ vehicle: 'V', destination: 'Sukkur', route: 'M-9', fromDate: 'F', toDate: 'T' }, server),
      'zone_crossing.php?vehicle=V&route=M-9&designation=Sukkur&from_date=F&to_date=T',
    ],
  ])('%s', async (_name, send, path) => {
    const { fetch, server } = client(accepted);
    await expect(send(server)).resolves.toEqual({ kind: 'accepted' });
    // Comparing the whole list also proves that one filing sends exactly one request.
    expect(fetch.requests.map((request) => [request.url, request.headers])).toEqual([[base + path, { token }]]);
  });

  test.each<[string, ReplyCase, ServiceRequestOutcome]>([
    ['"success"', accepted, { kind: 'accepted' }],
    [
      'a refusal, with its status as the message',
      { body: '{"status":"Please fill reason"}' },
      { kind: 'refused', message: 'Please fill reason' },
    ],
    ['a capital "Success"', { body: '{"status":"Success"}' }, { kind: 'refused', message: 'Success' }],
    // Nothing the user could read: the form says something of its own.
    ['no status', { body: '{}' }, { kind: 'refused', message: undefined }],
    ['a blank status', { body: '{"status":"  "}' }, { kind: 'refused', message: undefined }],
    ['a status that is no text', { body: '{"status":{"code":7}}' }, { kind: 'refused', message: undefined }],
    ['a body that is not JSON', notJson, { kind: 'unreachable' }],
    ['an error status without JSON (a URL too long)', { status: 431, body: '' }, { kind: 'serverError' }],
    ['a dropped connection, which may have come after filing', dropped, { kind: 'unconfirmed' }],
    ['no reply in time, which may have come after filing', lostReply, { kind: 'unconfirmed' }],
    ['nothing, the device offline', offline, { kind: 'unreachable' }],
  ])('a reply of %s', async (_name, reply, expected) => {
    await expect(
      settledOn(reply, (server) => fileUpdateRequest({ vehicle: 'V', request: 'R' }, server)),
    ).resolves.toEqual(expected);
  });

  test('filed while the device is offline: never sent, so unreachable rather than unconfirmed', async () => {
    setNetworkConnected(false);
    try {
      const { fetch, server } = client(accepted);
      await expect(fileUpdateRequest({ vehicle: 'V', request: 'R' }, server)).resolves.toEqual({ kind: 'unreachable' });
      expect(fetch.requests).toEqual([]);
    } finally {
      resetNetwork();
    }
  });
});
