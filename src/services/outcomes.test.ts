import type { Reply } from './http';
import { readFailure, writeFailure } from './outcomes';

type Failed = Extract<Reply, { ok: false }>;

describe('what a failed request amounts to', () => {
  test.each<[string, Failed, string, string]>([
    // Nothing left the device, so nothing can have been applied: no "may have been sent".
    ['never sent, the device offline', { ok: false, failure: 'offline', detail: '' }, 'unreachable', 'unreachable'],
    ['no reply in time', { ok: false, failure: 'timeout', detail: '' }, 'unreachable', 'unconfirmed'],
    ['a connection that broke', { ok: false, failure: 'transport', detail: '' }, 'unreachable', 'unconfirmed'],
    ['a reply that is no JSON', { ok: false, failure: 'not-json', detail: '' }, 'unreachable', 'unreachable'],
    ['an error page', { ok: false, failure: 'http-error', detail: '', status: 414 }, 'serverError', 'serverError'],
  ])('%s: a read is %s, a change %s', (_case, reply, read, write) => {
    expect(readFailure(reply).kind).toBe(read);
    expect(writeFailure(reply).kind).toBe(write);
  });
});
