import { showToast } from '../platform/toast';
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
