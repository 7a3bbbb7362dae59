import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocumentProps, PdfViewModule } from './types';

export type { PdfDocumentProps } from './types';

// The screen draws its own progress indicator until onLoaded; the component's percentage text would sit under it.
const noIndicator = () => <View />;

export function PdfDocument({ url, onLoaded, onError, style, testID }: PdfDocumentProps) {
  // A new source object with the same uri does not reload, but keep it stable anyway.
  const source = useMemo(() => ({ uri: url, cache: true }), [url]);
  return (
    <View style={[styles.fill, style]} testID={testID ?? 'pdf-document'}>
      <Pdf
        source={source}
        // The component trusts any certificate unless told otherwise.
        trustAllCerts={false}
        renderActivityIndicator={noIndicator}
        onLoadComplete={(pageCount) => onLoaded?.(pageCount)}
        onError={(error) => onError?.(describeError(error))}
        // Opens at the page's width; pinching enlarges it up to four times.
        fitPolicy={0}
        minScale={1}
        maxScale={4}
        style={styles.fill}
      />
    </View>
  );
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

({ PdfDocument }) satisfies PdfViewModule;
