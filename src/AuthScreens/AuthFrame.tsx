/*
 * Lays out an account screen from its props alone and holds no state of its own. The keyboard
 * frame wraps everything. The caller's form scrolls with the icon and heading, while the app bar
 * and the loading dialog stand outside the scroll. Link-line styles are exported for forms to use,
 * since the frame does not draw such lines itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppBar } from '../components/AppBar';
import { FormScroll } from '../components/FormScroll';
import { LoadingDialog } from '../components/LoadingDialog';
import { KeyboardFrame } from '../platform/keyboard';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { Ionicons, type IoniconName } from '../platform/icons';

/** The frame of the account screens: app bar, a large icon, the heading, the form, the loading dialog. */
export function AuthFrame(props: {
  testID: string;
  title: string;
  /**
   * Handed to the app bar as it is, undefined included.
   */
  onBack?: () => void;
  icon: IoniconName;
  heading: string;
  /**
   * Changes only the dialog. The children stay mounted while it is up, so text typed into the form
   * survives a failed request.
   */
  loading: boolean;
  children: ReactNode;
}) {
  const styles = useStyles();
  const c = useColors();
  return (
    <KeyboardFrame style={styles.screen} testID={props.testID}>
      <AppBar title={props.title} onBack={props.onBack} />
      <FormScroll contentContainerStyle={styles.body}>
        <Ionicons name={props.icon} size={iconSizes.hero} color={c.accentText} style={styles.icon} aria-hidden />
        <Text style={styles.heading}>{props.heading}</Text>
        {props.children}
      </FormScroll>
      <LoadingDialog visible={props.loading} />
    </KeyboardFrame>
  );
}

/**
 * The bold part sets no size of its own: nested in a linkLine text, it inherits the size from
 * there.
 */
export const useAuthStyles = makeStyles((c) =>
  StyleSheet.create({
    /** A line with a bold link part: "Don't have an account?  Signup". */
    linkLine: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.body,
      color: c.textSecondary,
      textAlign: 'center',
      marginTop: spacing.lgPlus,
    },
    linkBold: { fontFamily: fonts.bold, color: c.accentText },
  }),
);

/**
 * In body, paddingBottom overrides padding for that one edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    body: { padding: spacing.xl, paddingBottom: spacing.xxxl },
    icon: { alignSelf: 'center', marginTop: spacing.md },
    heading: {
      fontFamily: fonts.bold,
      fontSize: typeSizes.heading,
      color: c.text,
      textAlign: 'center',
      marginVertical: spacing.xlMinus,
    },
  }),
);
