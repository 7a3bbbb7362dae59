import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RestartWidget, useRestartContext } from './restart';
import { logDiagnostic } from '../platform/log';
import { release } from '../platform/release';
import { newReleaseMessage, useReleaseReplaced } from './newRelease';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { PrimaryButton } from './PrimaryButton';
import { Ionicons } from '../platform/icons';

export const renderErrorMessage = 'Something went wrong.';

/**
 * Catches an error thrown while drawing any screen, which would otherwise leave a blank page in the
 * browser and close the app on a phone, and offers a restart of the whole app instead.
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's name and message and where it was drawn; no props or state, which may hold user data.
    const described = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logDiagnostic('render error', `${described}${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    return this.state.failed ? <RenderErrorScreen /> : this.props.children;
  }
}

function RenderErrorScreen() {
  const restartContext = useRestartContext();
  // A screen's file gone with an older release fails here too: only the new release helps.
  const replaced = useReleaseReplaced();
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.screen} testID="render-error">
      <Ionicons name="alert-circle-outline" size={iconSizes.fault} color={c.accentText} aria-hidden />
      <Text style={styles.message} accessibilityRole="alert">
        {replaced ? newReleaseMessage : renderErrorMessage}
      </Text>
      <View style={styles.button}>
        {replaced ? (
          <PrimaryButton label="Reload" onPress={release.reload} testID="render-error-reload" />
        ) : (
          <PrimaryButton
            label="Restart"
            onPress={() => RestartWidget.restartApp(restartContext)}
            testID="render-error-restart"
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xxl,
      gap: spacing.lg,
      backgroundColor: c.background,
    },
    message: { fontFamily: fonts.medium, fontSize: typeSizes.heading, color: c.text, textAlign: 'center' },
    button: { width: '100%', maxWidth: 360 },
  }),
);
