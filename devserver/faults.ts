/** Failures armed through the control API for the next matching requests. */
import { REPLY_SHAPES, type ReplyShape } from './replyShapes';

export const FAULT_KINDS = ['drop', 'non-json', 'status500', 'delay', 'reply', 'reshape'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An app server endpoint name ("login.php") or a path prefix ("/fleet/v2/data/feeds/trips"). */
  endpoint: string;
  kind: FaultKind;
  remaining: number;
  ms: number;
  /** For "reply": the JSON answered, with status 200, in place of the normal reply. */
  body?: unknown;
  /** For "reshape": the shape the normal JSON reply is given (status kept). */
  shape?: ReplyShape;
}

export class FaultTable {
  private faults: Fault[] = [];

  arm(fault: Omit<Fault, 'remaining'> & { count: number }): void {
    this.faults.push({
      endpoint: fault.endpoint,
      kind: fault.kind,
      ms: fault.ms,
      remaining: fault.count,
      ...('body' in fault ? { body: fault.body } : {}),
      ...(fault.shape ? { shape: fault.shape } : {}),
    });
  }

  /**
   * Takes one use of the oldest fault that matches the request, if any. `endpoint` is the app
   * server endpoint name, null for fleet requests.
   */
  take(path: string, endpoint: string | null): Fault | undefined {
    const fault = this.faults.find((candidate) =>
      candidate.endpoint.startsWith('/') ? path.startsWith(candidate.endpoint) : candidate.endpoint === endpoint,
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

/** Checks a control request body; returns the fault to arm or what is wrong with it. */
export function parseFault(body: unknown): { fault: Omit<Fault, 'remaining'> & { count: number } } | { error: string } {
  if (typeof body !== 'object' || body === null) return { error: 'body must be a JSON object' };
  const { endpoint, kind, count = 1, ms = 0, body: answer, shape } = body as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint === '') return { error: '"endpoint" must be a non-empty text' };
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return { error: `"kind" must be one of ${FAULT_KINDS.join(', ')}` };
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    return { error: '"count" must be a positive integer' };
  }
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return { error: '"ms" must be a non-negative number' };
  if (kind === 'delay' && !('ms' in (body as object))) return { error: 'a "delay" fault needs "ms"' };
  if (kind === 'reply') {
    if (answer === undefined) return { error: 'a "reply" fault needs "body"' };
    return { fault: { endpoint, kind, count, ms, body: answer } };
  }
  if (kind === 'reshape') {
    if (typeof shape !== 'string' || !(REPLY_SHAPES as readonly string[]).includes(shape)) {
      return { error: `a "reshape" fault needs "shape", one of ${REPLY_SHAPES.join(', ')}` };
    }
    return { fault: { endpoint, kind, count, ms, shape: shape as ReplyShape } };
  }
  return { fault: { endpoint, kind: kind as FaultKind, count, ms } };
}
