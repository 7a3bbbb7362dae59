import { Pressable, type PressableProps } from 'react-native';

import { useTapOnce } from './useTapOnce';

export type TapOncePressableProps = Omit<PressableProps, 'onPress' | 'disabled'> & {
  /** Return the promise of a request so that taps wait for it. */
  onPress: () => unknown;
  /** A new value re-arms the delay of a control that stays while the step around it changes. */
  appearance?: unknown;
};

/**
 * A pressable that takes a tap once (see useTapOnce). While it would ignore a tap it reports
 * itself disabled, so assistive technology and browser automation see that it does not take one.
 */
export function TapOncePressable({ onPress, appearance, ...rest }: TapOncePressableProps) {
  const tap = useTapOnce(onPress, appearance);
  return <Pressable {...rest} onPress={() => tap.onPress()} disabled={!tap.ready} aria-busy={tap.busy} />;
}
