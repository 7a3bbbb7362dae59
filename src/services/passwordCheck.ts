import { signIn } from './accountRequests';
import { appServer, type AppServerClient } from './AppServerClient';
import { unreachable, type Unconfirmed, type Unreachable } from './outcomes';

/**
 * Settles a change of password whose reply was lost by signing in with the new password (the
 * header form of login.php): in force, the change counts as made (`applied`); refused, it never
 * landed and counts as not sent; with no answer to that either, it stays unconfirmed.
 *
 * A refusal is checked the same way before it stands: a copy of the change whose reply was lost
 * may have landed first (the user's retry, or the browser sending a dropped request again), and
 * the copy after it is refused while the new password is in force.
 */
export async function withPasswordCheck<O extends { kind: string }>(
  pending: Promise<O | Unconfirmed>,
  check: { number: string | undefined; password: string },
  applied: O,
  client: AppServerClient = appServer,
): Promise<O | Unconfirmed | Unreachable> {
  const outcome = await pending;
  const refused = outcome.kind === 'refused';
  if ((outcome.kind !== 'unconfirmed' && !refused) || check.number === undefined) return outcome;
  const signedIn = await signIn(check.number, check.password, client);
  if (signedIn.kind === 'signedIn') return applied;
  if (refused) return outcome;
  return signedIn.kind === 'refused' ? unreachable : outcome;
}
