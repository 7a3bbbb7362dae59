/** The control API that tests and benchmarks drive the stand-in with, under /__control/. */
import { json, type JsonReply } from './http';
import { parseFault, type FaultTable } from './faults';
import { lastCodes } from './outbox';
import { hashPassword } from './passwords';
import type { RequestLog } from './requestLog';
import { MAX_HEAVY_CAR_SIZE, type HeavyCarSize } from './largeFeeds';
import { DAY_MS } from './seed';
import { type DevState } from './state';

/**
 * The routes' whole reach into the running server. Looking up codes and contacts and setting a
 * password work on `state` directly; whatever touches the clock, the delay or a rebuilt state goes
 * through a callback, since those live outside this module.
 */
export interface ControlContext {
  state: DevState;
  requests: RequestLog;
  faults: FaultTable;
  reset(): void;
  /** The clock runs on from this instant, and the state is reset to a seed built at it. */
  setTime(atMs: number): void;
  /** The clock jumps ahead; the state stays (tokens, sign-ins), so a running app sees time pass. */
  advanceTime(ms: number): void;
  setLegacyRecoveryCodes(on: boolean): void;
  /** Milliseconds added before every reply from now on, until the next reset. */
  setLatency(ms: number): void;
  /** The heavy car carries this much, on a state built afresh, until the next reset. */
  setHeavyCarSize(size: Partial<HeavyCarSize>): boolean;
}

function refuse(status: number, error: string): JsonReply {
  return json({ ok: false, error }, status);
}

/**
 * The parsed value is wrapped in `value` so that callers can test `'error' in parsed` without
 * mistaking a body that itself has an "error" member for a failure. An empty body is not JSON and
 * is refused too.
 */
function parseBody(body: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return { error: 'body must be JSON' };
  }
}

/**
 * Keyed by the exact path, so a trailing slash finds nothing. Each path takes one method.
 */
const ROUTES: Record<
  string,
  { method: string; run(context: ControlContext, query: URLSearchParams, body: string): JsonReply }
> = {
  '/__control/reset': {
    method: 'POST',
    // The body is not read, so an empty one will do.
    run: (context) => {
      context.reset();
      return json({ ok: true });
    },
  },
  '/__control/requests': {
    method: 'GET',
    run: ({ requests }) => json(requests.list()),
  },
  '/__control/faults': {
    method: 'POST',
    run: ({ faults }, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const result = parseFault(parsed.value);
      if ('error' in result) return refuse(400, result.error);
      // `parseFault` has filled in what was left out: {"endpoint": "login.php", "kind": "drop"}
      // arms one use with `ms` 0.
      faults.arm(result.fault);
      return json({ ok: true });
    },
  },
  '/__control/time': {
    method: 'POST',
    run: (context, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      // The body `null` is valid JSON but cannot be destructured; as `{}` it fails the check below
      // and gets a 400 instead of throwing. The other routes that read members do the same.
      const { now } = (parsed.value ?? {}) as Record<string, unknown>;
      // Anything but a text becomes NaN, as does a text that is no date, so one check refuses
      // both. A plain count of milliseconds is refused as well.
      const atMs = typeof now === 'string' ? Date.parse(now) : NaN;
      if (!Number.isFinite(atMs)) return refuse(400, '"now" must be an ISO 8601 date-time');
      context.setTime(atMs);
      return json({ ok: true });
    },
  },
  '/__control/advance': {
    method: 'POST',
    run: (context, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const { ms } = (parsed.value ?? {}) as Record<string, unknown>;
      // Zero and negative steps are refused because this route only moves the clock forward;
      // `/__control/time` can set an earlier instant, at the cost of a reset. Exactly `DAY_MS`
      // passes, and fractions do too.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0 || ms > DAY_MS) {
        return refuse(400, '"ms" must be a number of milliseconds above 0, at most a day');
      }
      context.advanceTime(ms);
      return json({ ok: true });
    },
  },
  '/__control/otp': {
    method: 'GET',
    run: ({ state }, query) => {
      // A blank `?number=` counts as not given, like an absent one. When both are given, both are
      // passed on.
      if (!query.get('number') && !query.get('email')) return refuse(400, 'give number or email');
      return json(lastCodes(state, { number: query.get('number'), email: query.get('email') }));
    },
  },
  '/__control/emergency-contact': {
    method: 'GET',
    run: ({ state }, query) => {
      // A missing number is looked up as the empty text, so it has no 400 of its own.
      const account = state.accounts.get(query.get('number') ?? '');
      if (!account) return refuse(404, 'no account with that number');
      return json({ contact: account.emergencyContact });
    },
  },
  '/__control/password': {
    method: 'POST',
    run: ({ state }, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const { number, password } = (parsed.value ?? {}) as Record<string, unknown>;
      if (typeof number !== 'string' || typeof password !== 'string') {
        return refuse(400, '"number" and "password" must be texts');
      }
      const account = state.accounts.get(number);
      if (!account) return refuse(404, 'no account with that number');
      // The account is changed in place, so nothing has to be put back into the map. Sign-ins
      // already made are not touched here.
      account.passwordHash = hashPassword(password);
      return json({ ok: true });
    },
  },
  '/__control/latency': {
    method: 'POST',
    run: (context, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const { ms } = (parsed.value ?? {}) as Record<string, unknown>;
      // Zero is allowed, unlike in `advance`: it takes an earlier delay away without a reset.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 600_000) {
        return refuse(400, '"ms" must be a whole number from 0 to 600000');
      }
      context.setLatency(ms);
      return json({ ok: true });
    },
  },
  '/__control/heavy-car': {
    method: 'POST',
    run: (context, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const given = (parsed.value ?? {}) as Record<string, unknown>;
      // Holds only the keys that were given, so that a size left out stays as it was set before.
      const size: Partial<HeavyCarSize> = {};
      for (const key of ['events', 'records'] as const) {
        const value = given[key];
        if (value === undefined) continue;
        // Returning from inside the loop keeps the change whole: with good "events" and bad
        // "records", neither is applied.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_HEAVY_CAR_SIZE[key]) {
          return refuse(400, `"${key}" must be a whole number from 1 to ${MAX_HEAVY_CAR_SIZE[key]}`);
        }
        size[key] = value;
      }
      // Catches `{}` and misspelt keys alike, since unknown members are never copied into `size`.
      if (Object.keys(size).length === 0) return refuse(400, 'give "events" or "records"');
      // Comes after the 400s, so a malformed size gets a 400 even on a server that has no heavy
      // car.
      if (!context.setHeavyCarSize(size)) return refuse(409, 'the stand-in was started without the heavy car');
      return json({ ok: true });
    },
  },
  '/__control/recovery-codes': {
    method: 'POST',
    run: (context, _query, body) => {
      const parsed = parseBody(body);
      if ('error' in parsed) return refuse(400, parsed.error);
      const { legacy } = (parsed.value ?? {}) as Record<string, unknown>;
      // Only a real boolean passes; the text "false" would otherwise count as true wherever it is
      // tested for truth.
      if (typeof legacy !== 'boolean') return refuse(400, '"legacy" must be true or false');
      context.setLegacyRecoveryCodes(legacy);
      return json({ ok: true });
    },
  },
};

/**
 * Checks the path before the method, so an unknown path is a 404 whatever the method, and a known
 * one asked wrongly is a 405 naming the method it takes.
 */
export function handleControl(
  context: ControlContext,
  method: string,
  path: string,
  rawQuery: string,
  body: string,
): JsonReply {
  const route = ROUTES[path];
  if (!route) return refuse(404, `no control route ${path}`);
  if (method !== route.method) return refuse(405, `${path} takes ${route.method}`);
  return route.run(context, new URLSearchParams(rawQuery), body);
}
