import { appServer, statusIs, type AppServerClient } from './AppServerClient';
import { readPath, scalarTextOf } from './json';
import { readFailure, writeFailure, type ServerError, type Unconfirmed, type Unreachable } from './outcomes';
import { query, type Query } from './query';

// The vehicle lookup and the five service requests, one function per endpoint. Every value goes
// as typed (or as the lookup gave it); the query pieces keep the order each endpoint is sent in.

export type VehicleOutcome = { kind: 'found'; vehicle: string } | { kind: 'refused' } | Unreachable | ServerError;

/** The vehicle text the service forms show and send, by the tracker's IMEI. */
export async function lookUpVehicle(
  imei: string | undefined,
  client: AppServerClient = appServer,
): Promise<VehicleOutcome> {
  const reply = await client.get('vehicle_select.php', { query: query`?imei=${imei}` });
  if (!reply.ok) return readFailure(reply);
  if (!statusIs(reply.body, 'success')) return { kind: 'refused' };
  // A vehicle the reply does not hold is an empty line, never the word "null".
  return { kind: 'found', vehicle: scalarTextOf(readPath(reply.body, ['vehicle'])) ?? '' };
}

/**
 * A refusal carries the server's "status" when that is a text with something to read, which the
 * form shows as it is; a missing, blank or non-text status carries none.
 */
export type ServiceRequestOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string | undefined } | Unreachable | ServerError | Unconfirmed;

type ServiceEndpoint =
  'battery_temper.php' | 'removal_request.php' | 'update_request.php' | 'service_request.php' | 'zone_crossing.php';

async function fileRequest(
  endpoint: ServiceEndpoint,
  pieces: Query,
  client: AppServerClient,
): Promise<ServiceRequestOutcome> {
  const reply = await client.get(endpoint, { query: pieces });
  if (!reply.ok) return writeFailure(reply);
  if (statusIs(reply.body, 'success')) return { kind: 'accepted' };
  const status = readPath(reply.body, ['status']);
  return { kind: 'refused', message: typeof status === 'string' && status.trim() !== '' ? status : undefined };
}

export const fileBatteryTamper = (
  form: { vehicle: string; reason: string; fromDate: string; toDate: string },
  client: AppServerClient = appServer,
) =>
  fileRequest(
    'battery_temper.php',
    query`?vehicle=${form.vehicle}&reason=${form.reason}&from_date=${form.fromDate}&to_date=${form.toDate}`,
    client,
  );

/** The date goes before the reason. */
export const fileRemovalRequest = (
  form: { vehicle: string; date: string; reason: string },
  client: AppServerClient = appServer,
) =>
  fileRequest('removal_request.php', query`?vehicle=${form.vehicle}&date=${form.date}&reason=${form.reason}`, client);

export const fileUpdateRequest = (form: { vehicle: string; request: string }, client: AppServerClient = appServer) =>
  fileRequest('update_request.php', query`?vehicle=${form.vehicle}&request=${form.request}`, client);

export const fileOtherServiceRequest = (
  form: { vehicle: string; request: string },
  client: AppServerClient = appServer,
) => fileRequest('service_request.php', query`?vehicle=${form.vehicle}&request=${form.request}`, client);

/** The destination travels as `designation`; route before destination, from date before to date. */
export const fileZoneCrossing = (
  form: { vehicle: string; destination: string; route: string; fromDate: string; toDate: string },
  client: AppServerClient = appServer,
) =>
  fileRequest(
    'zone_crossing.php',
    query`?vehicle=${form.vehicle}&route=${form.route}&designation=${form.destination}&from_date=${form.fromDate}&to_date=${form.toDate}`,
    client,
  );
