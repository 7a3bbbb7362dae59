import { fetchTelemetryHistory, type HistoryOutcome } from '../services/fleetRequests';
import { getFleetToken, type FleetTokenOutcome } from '../services/fleetTokens';
import type { JsonValue } from '../services/json';
import { SessionStore } from '../services/SessionStore';
import { historyDays, tripSpan } from './tripRouteRules';

/** A trip's token and history requests, started as its route was chosen. */
export type RouteAhead = {
  token: Promise<FleetTokenOutcome>;
  /** Undefined when the trip has no span to ask for, or no token came. */
  history: Promise<HistoryOutcome | undefined>;
};

// Longer than a screen takes to open; a choice older than this is not the one being opened.
const freshForMs = 5000;

let ahead: (RouteAhead & { trip: JsonValue; at: number }) | undefined;

/**
 * Starts the route's requests at the tap, so that they are on their way while the screen is
 * built; the screen takes them with `takeRouteAhead` and asks afresh on Try again.
 */
export function fetchRouteAhead(trip: JsonValue): void {
  const span = tripSpan(trip);
  const token = getFleetToken();
  const history = token.then(async (outcome) => {
    if (outcome.kind !== 'token' || !span) return undefined;
    const days = historyDays(span);
    return fetchTelemetryHistory(await SessionStore.read('asset_id'), days.start, days.end, outcome.token);
  });
  // Whoever takes them hears a failure; nobody may.
  token.catch(() => undefined);
  history.catch(() => undefined);
  ahead = { trip, token, history, at: Date.now() };
}

/** The requests started for this trip a moment ago, once. */
export function takeRouteAhead(trip: JsonValue): RouteAhead | undefined {
  const found = ahead;
  ahead = undefined;
  return found && found.trip === trip && Date.now() - found.at < freshForMs ? found : undefined;
}
