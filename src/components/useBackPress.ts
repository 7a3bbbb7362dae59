import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { backButton } from '../platform/backButton';

/** Whether the screen this is drawn in is the one in front; true outside a navigator. */
function useScreenInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setInFront(true));
    const stopBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * While `active` and its screen is in front, the phone's Back calls `onBack` and goes no further.
 * Registered later than the screen's own (an open drawer after the screen's back arrow), it is
 * heard first, so that Back closes what is open before it leaves the screen.
 */
export function useBackPress(active: boolean, onBack: (() => void) | undefined): void {
  const inFront = useScreenInFront();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const listening = active && inFront && onBack !== undefined;
  useEffect(() => {
    if (!listening) return;
    return backButton.subscribe(() => {
      latest.current?.();
      return true;
    });
  }, [listening]);
}
