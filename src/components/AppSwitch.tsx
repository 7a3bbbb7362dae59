import { Switch } from 'react-native';

import { platformStyles } from '../platform/styles';
import { useColors } from '../theme';

/** A switch in the app's blue. */
export function AppSwitch(props: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const c = useColors();
  // react-native-web colours the "on" thumb from its own prop, which React Native's types lack.
  const webThumb = { activeThumbColor: c.onAccent } as object;
  return (
    <Switch
      value={props.value}
      onValueChange={props.onValueChange}
      trackColor={{ true: c.accentText, false: c.lineStrong }}
      thumbColor={c.onAccent}
      accessibilityLabel={props.accessibilityLabel}
      // Android's native switch is its own accessibility element; saying so lets the screen tests
      // find it by role on both platforms, as iOS's is found.
      accessible
      testID={props.testID}
      style={platformStyles.switchSize}
      {...webThumb}
    />
  );
}
