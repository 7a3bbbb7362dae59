import { DefaultTheme, NavigationIndependentTree, ThemeProvider } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/AppBar';
import { PrimaryButton } from '../components/PrimaryButton';
import { useRetryOnReconnect } from '../components/useRetryOnReconnect';
import { useTapOnce } from '../components/useTapOnce';
import type { ScreenProps } from '../navigation';
import { PdfDocument } from '../platform/pdfView';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';

type Phase = 'loading' | 'loaded' | 'failed';

export const documentFailedMessage = 'The document could not be downloaded.';

/** One document by its URL, through the PDF component's file cache. */
export default function PdfView({ navigation, route }: ScreenProps<'PdfView'>) {
  const { url } = route.params;
  const [phase, setPhase] = useState<Phase>('loading');
  // A new attempt mounts a new PDF component, which asks its cache (or the network) again.
  const [attempt, setAttempt] = useState(0);

  function loadDocument() {
    setPhase('loading');
    setAttempt((current) => current + 1);
  }

  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-PdfView">
      <AppBar title="ZELVO" onBack={() => navigation.goBack()} />
      <DocumentRoot>
        {phase === 'failed' ? (
          <RetryView message={documentFailedMessage} onRetry={loadDocument} />
        ) : (
          <View style={styles.body}>
            <PdfDocument
              key={attempt}
              url={url}
              onLoaded={() => setPhase('loaded')}
              onError={() => setPhase('failed')}
            />
            {phase === 'loading' ? (
              <View style={styles.progress} testID="pdf-loading">
                <ActivityIndicator size="large" accessibilityLabel="Loading document" />
              </View>
            ) : null}
          </View>
        )}
      </DocumentRoot>
    </View>
  );
}

/**
 * The viewer's own root: nothing inside can reach the app's routes, and the controls inside take
 * the platform's default look rather than the app's.
 */
function DocumentRoot({ children }: { children: ReactNode }) {
  return (
    <NavigationIndependentTree>
      <ThemeProvider value={DefaultTheme}>
        <View style={styles.fill}>{children}</View>
      </ThemeProvider>
    </NavigationIndependentTree>
  );
}

/** In place of a spinner that would never end: what went wrong and a way to try again. */
function RetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const retry = useTapOnce(onRetry);
  useRetryOnReconnect(onRetry);
  const styles = useStyles();
  return (
    <View style={styles.retry} testID="pdf-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <View style={styles.retryButton}>
        <PrimaryButton label="Try again" onPress={retry.onPress} testID="pdf-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
    progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    retry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
    retryButton: { width: '100%', maxWidth: 280 },
    message: { fontFamily: fonts.regular, fontSize: typeSizes.subtitle, color: c.text, textAlign: 'center' },
  }),
);
