/** Shown when a request gets no usable reply at all (no connection, no reply in time, a body that is not JSON). */
export const unreachableServerMessage = 'Could not reach the server. Please check your connection and try again.';

/** Shown in place of the car's map when a location reply holds no position to put the pin at. */
export const unreadPositionMessage = "Could not read the car's position. Please try again.";

/** Shown for a refusal whose reply gives no reason the user could read. */
export const refusedWithoutReasonMessage = 'Something went wrong.';

/** Shown when the server turned a request away with an error page instead of a reply. */
export const serverErrorMessage = 'The server could not take this request.';

/** Shown when a request that files something got no reply: it may have arrived all the same. */
export const unconfirmedSendMessage =
  'The server did not confirm this request. It may have been sent; check before sending it again.';

/** Shown when a change got no reply and what the server holds could not be read back either. */
export const unconfirmedChangeMessage = 'The server did not confirm the change. Please check and try again.';

/** The message for a request that got no usable reply. */
export function noReplyMessage(kind: 'unreachable' | 'serverError' | 'unconfirmed'): string {
  if (kind === 'serverError') return serverErrorMessage;
  return kind === 'unconfirmed' ? unconfirmedSendMessage : unreachableServerMessage;
}
