import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { documentStore, downloadDocument } from './documentCache';
import type { PdfDocumentProps, PdfViewModule } from './types';
import { loadViewer, type Viewer } from './viewerLoader';

export type { PdfDocumentProps } from './types';

type Shown = { viewer: Viewer; pdf: Awaited<ReturnType<Viewer['openPdf']>> };

/**
 * Draws the document inside the page. The file comes from the browser's document cache when it was
 * opened before, else it is downloaded; it is kept only once it has opened, so a broken download
 * is fetched afresh next time. The renderer is loaded on first use.
 */
export function PdfDocument({ url, onLoaded, onError, style, testID }: PdfDocumentProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  }, [onLoaded, onError]);

  useEffect(() => {
    let live = true;
    let opened: Shown['pdf'] | undefined;
    (async () => {
      const [viewer, download] = await Promise.all([loadViewer(), downloadDocument(url, documentStore())]);
      opened = await viewer.openPdf(download.bytes);
      if (!live) return;
      await download.keep();
      if (!live) return;
      setShown({ viewer, pdf: opened });
      callbacks.current.onLoaded?.(opened.numPages);
    })().catch((error: unknown) => {
      if (live) callbacks.current.onError?.(error instanceof Error ? error.message : String(error));
    });
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [url]);

  const id = testID ?? 'pdf-document';
  return (
    <View style={[styles.fill, style]} testID={`${id}-frame`}>
      {shown ? <shown.viewer.PdfPages pdf={shown.pdf} testID={id} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

({ PdfDocument }) satisfies PdfViewModule;
