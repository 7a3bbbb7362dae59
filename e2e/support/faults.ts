import { settings } from '../../src/settings';
import { baseUrl, control, type FaultKind } from './control';

/** An app server endpoint name ("login.php") or a fleet path prefix ("/fleet/v2/..."). */
export type FaultTarget = string;

const urlOf = (target: FaultTarget) =>
  target.startsWith('/') ? `${baseUrl()}${target}` : `${baseUrl()}/api/${target}`;

/**
 * Uses up the drops still armed for a target: a browser resends a dropped GET a varying number
 * of times, so some of the ten may be left for the next request. Each request from here takes
 * one; the first that is answered shows none are left. The requests carry no parameters: the
 * servers refuse them, or hand out a fleet token no one uses.
 */
export async function useUpDrops(target: FaultTarget, most = 10): Promise<void> {
  for (let i = 0; i <= most; i++) {
    try {
      await fetch(urlOf(target), { headers: { token: settings.appServerToken } });
      return;
    } catch {
      // Dropped: one fewer left.
    }
  }
  throw new Error(`drops for ${target} were not used up`);
}

/** Switches the legacy recovery replies (with the codes) on until the next reset. */
export async function legacyRecoveryCodes(): Promise<void> {
  const response = await fetch(`${baseUrl()}/__control/recovery-codes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ legacy: true }),
  });
  if (!response.ok) throw new Error(`recovery-codes: HTTP ${response.status}`);
}

export const faultKinds: readonly FaultKind[] = ['drop', 'non-json', 'delay', 'status500'];

/** Makes every location request for one asset get a page that is no JSON, until the next reset. */
export const failCarLocation = (assetId: string) =>
  control.fault(`/fleet/v2/entities/assets/${assetId}/location`, 'non-json', 100_000);
