import { useEffect, useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { moveFocus } from '../platform/focus';
import { useTapOnce, type TapOnce } from './useTapOnce';

export type TapOncePressableProps = Omit<PressableProps, 'onPress' | 'disabled'> & {
  /** Return the promise of a request so that taps wait for it. */
  onPress: () => unknown;
  /** A new value re-arms the delay of a control that stays while the step around it changes. */
  appearance?: unknown;
  /**
   * The screen's own tap-once handle for this action, when something besides the control starts
   * it too (Enter in a field): both then share one in-flight hold.
   */
  tap?: TapOnce<[]>;
  /**
   * Each time this turns true the focus moves to the control, as soon as it takes taps: a
   * disabled control cannot hold the keyboard focus.
   */
  takesFocus?: boolean;
};

/**
 * A pressable that takes a tap once (see useTapOnce). While it would ignore a tap it reports
 * itself disabled, so assistive technology and browser automation see that it does not take one.
 */
export function TapOncePressable({
  onPress,
  appearance,
  tap: shared,
  takesFocus = false,
  ...rest
}: TapOncePressableProps) {
  const own = useTapOnce(onPress, appearance);
  const tap = shared ?? own;
  const control = useRef<View>(null);
  const focusDue = useRef(false);
  useEffect(() => {
    focusDue.current = takesFocus;
  }, [takesFocus]);
  useEffect(() => {
    if (!focusDue.current || !tap.ready) return;
    focusDue.current = false;
    moveFocus(control.current);
  }, [takesFocus, tap.ready]);
  return <Pressable {...rest} ref={control} onPress={() => tap.onPress()} disabled={!tap.ready} aria-busy={tap.busy} />;
}
