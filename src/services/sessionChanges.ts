import { onChangedElsewhere } from '../platform/secureStore';
import type { WatchOtherCopies } from '../platform/secureStore/types';
import type { SessionKey } from './SessionStore';

/** The keys that say whose session this is and for which car; the others are preferences and counts. */
const sessionKeys: readonly string[] = [
  'userNumber',
  'userPassword',
  'imei',
  'asset_id',
] satisfies readonly SessionKey[];

/**
 * Calls `listener` when another copy of the app (another browser tab) signed in, signed out or
 * chose another car, so that this one no longer shows the session it started with.
 */
export function onSessionChangedElsewhere(listener: () => void, watch: WatchOtherCopies = onChangedElsewhere) {
  return watch((key) => {
    if (key === null || sessionKeys.includes(key)) listener();
  });
}
