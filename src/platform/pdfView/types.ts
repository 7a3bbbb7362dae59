import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfDocumentProps = {
  /** Absolute URL of the document; it is downloaded once and kept in a cache. */
  url: string;
  onLoaded?: (pageCount: number) => void;
  onError?: (error: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the phones' and the browser's document viewers both give. */
export interface PdfViewModule {
  PdfDocument(props: PdfDocumentProps): ReactNode;
}
