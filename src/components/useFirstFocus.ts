import { useEffect, useRef } from 'react';

import { timers } from '../platform/timers';
import type { Cancel } from '../platform/timers/types';

type FocusEvents = {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Runs a screen's opening steps once, when it is first on top: at once for a screen opened on top,
 * and only when it is shown for one built out of sight beforehand (sign-in under the splash). What
 * `open` returns is run when the screen is discarded.
 */
export function useFirstFocus(navigation: FocusEvents, open: () => void | (() => void)): void {
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    let opened = false;
    let close: void | (() => void);
    const openOnce = () => {
      if (opened) return;
      opened = true;
      close = latest.current();
    };
    const offFocus = navigation.addListener('focus', openOnce);
    if (navigation.isFocused()) openOnce();
    return () => {
      offFocus();
      if (close) close();
    };
  }, [navigation]);
}

/**
 * Calls back once the screen's next frame has been drawn, so that work a screen starts as it is
 * shown (a fetch ahead of time) comes after the frame that shows it.
 */
export function afterNextFrame(run: () => void): Cancel {
  let frames = 0;
  const stop = timers.frames(() => {
    frames += 1;
    // Called before each frame: the second call comes after the first has been drawn.
    if (frames < 2) return;
    stop();
    run();
  });
  return stop;
}
