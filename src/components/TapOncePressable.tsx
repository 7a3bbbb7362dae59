import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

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
  /** The control itself, for moving the focus to it. */
  ref?: Ref<View>;
};

/**
 * A pressable that takes a tap once (see useTapOnce). While it would ignore a tap it reports
 * itself disabled, so assistive technology and browser automation see that it does not take one.
 */
export function TapOncePressable({ onPress, appearance, tap: shared, ...rest }: TapOncePressableProps) {
  const own = useTapOnce(onPress, appearance);
  const tap = shared ?? own;
  return <Pressable {...rest} onPress={() => tap.onPress()} disabled={!tap.ready} aria-busy={tap.busy} />;
}
