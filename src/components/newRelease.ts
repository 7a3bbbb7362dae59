import { useEffect, useState } from 'react';

import { release } from '../platform/release';

/** A file of the app's own gone from its server: the page is of an older release. */
export const newReleaseMessage = 'A new version of Zelvo is available. Reload to use it.';

/** Whether a newer release has replaced the one this page was started from (asked once). */
export function useReleaseReplaced(): boolean {
  const [replaced, setReplaced] = useState(false);
  useEffect(() => {
    let live = true;
    release.check().then(
      (state) => {
        if (live) setReplaced(state === 'replaced');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return replaced;
}
