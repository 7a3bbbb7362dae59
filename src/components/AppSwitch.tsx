import { Switch } from 'react-native';

import { appBlue } from '../theme';

// react-native-web colours the "on" thumb from its own prop, which React Native's types lack.
const webThumb = { activeThumbColor: 'white' } as object;

/** A switch in the app's blue. */
export function AppSwitch(props: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  return (
    <Switch
      value={props.value}
      onValueChange={props.onValueChange}
      trackColor={{ true: appBlue, false: '#c7ccd3' }}
      thumbColor="white"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      {...webThumb}
    />
  );
}
