/** Shown when a request gets no usable reply at all (no connection, no reply in time, a body that is not JSON). */
export const unreachableServerMessage = 'Could not reach the server. Please check your connection and try again.';

/** Shown for a refusal whose reply gives no reason the user could read. */
export const refusedWithoutReasonMessage = 'Something went wrong.';
