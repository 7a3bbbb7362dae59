import { StyleSheet, View } from 'react-native';

import type { PdfDocumentProps } from './types';

export type { PdfDocumentProps } from './types';

// The browser's own viewer shows the document. It reports neither the page count (onLoaded gets 0) nor
// a failed download: an iframe fires load for an error page too, so onError is never called here.
export function PdfDocument({ url, onLoaded, style, testID }: PdfDocumentProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={url}
        title="PDF document"
        data-testid={testID ?? 'pdf-document'}
        onLoad={() => onLoaded?.(0)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
