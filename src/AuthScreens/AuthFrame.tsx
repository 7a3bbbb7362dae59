import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { LoadingDialog } from '../components/LoadingDialog';
import { appBlue, fonts } from '../theme';

/** The frame of the account screens: app bar, a large icon, the heading, the form, the loading dialog. */
export function AuthFrame(props: {
  testID: string;
  title: string;
  onBack?: () => void;
  icon: ComponentProps<typeof Ionicons>['name'];
  heading: string;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen} testID={props.testID}>
      <AppBar title={props.title} onBack={props.onBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Ionicons name={props.icon} size={88} color={appBlue} style={styles.icon} />
        <Text style={styles.heading}>{props.heading}</Text>
        {props.children}
      </ScrollView>
      <LoadingDialog visible={props.loading} />
    </View>
  );
}

export const authStyles = StyleSheet.create({
  /** A line with a bold link part: "Don't have an account?  Signup". */
  linkLine: { fontFamily: fonts.regular, fontSize: 14, color: '#44474f', textAlign: 'center', marginTop: 18 },
  linkBold: { fontFamily: fonts.bold, color: appBlue },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 24, paddingBottom: 48 },
  icon: { alignSelf: 'center', marginTop: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: '#1b1b1f', textAlign: 'center', marginVertical: 20 },
});
