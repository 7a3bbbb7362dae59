import { getFleetToken, getFleetTokenForCredentials } from './fleetTokens';
import { SessionStore } from './SessionStore';

/**
 * New fleet access tokens for the live maps' return after a long pause, asked for as each map
 * asked for its first; undefined when none could be had.
 */
export async function renewedFleetToken(): Promise<string | undefined> {
  const outcome = await getFleetToken();
  return outcome.kind === 'token' ? outcome.token : undefined;
}

export async function renewedFleetTokenForCredentials(): Promise<string | undefined> {
  const number = await SessionStore.read('userNumber');
  const password = await SessionStore.read('userPassword');
  const outcome = await getFleetTokenForCredentials({ number, password });
  return outcome.kind === 'token' ? outcome.token : undefined;
}
