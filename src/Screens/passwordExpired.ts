import { showToast } from '../platform/toast';
import { getFleetTokenForCredentials } from '../services/fleetTokens';
import { launchFlags, SessionStore } from '../services/SessionStore';
import { appBlueDeep } from '../theme';

/**
 * The stored password no longer opens the account (changed on another device): the next start
 * asks for it, `leave` opens sign-in, and the toast says why.
 */
export async function leaveWithExpiredPassword(leave: () => void): Promise<void> {
  await SessionStore.write('checkLogin', launchFlags.rememberOff);
  await SessionStore.write('checkBio', launchFlags.biometricOff);
  leave();
  showToast('Password is expired.', { background: appBlueDeep });
}

/**
 * Whether the stored password is no longer accepted, in get_token_v2.php's words: another refusal,
 * or none at all, is no reason to sign the user out.
 */
export async function isPasswordExpired(number: string, password: string): Promise<boolean> {
  return (await getFleetTokenForCredentials({ number, password })).kind === 'invalidPassword';
}
