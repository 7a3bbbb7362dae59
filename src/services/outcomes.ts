/** No usable reply: no connection, no reply in time, or a body that is not JSON. */
export type Unreachable = { kind: 'unreachable' };

export const unreachable: Unreachable = { kind: 'unreachable' };
