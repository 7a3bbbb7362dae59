/** Shown when a request gets no usable reply at all (no connection, no reply in time, a body that is not JSON). */
export const unreachableServerMessage = 'Could not reach the server. Please check your connection and try again.';
