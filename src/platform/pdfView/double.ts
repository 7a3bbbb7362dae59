// Drives the PDF component that a screen rendered under jest, where react-native-pdf is a plain View
// that keeps the props this module hands it.
import { act } from '@testing-library/react-native';
import type { PdfProps } from 'react-native-pdf';

// The parts of a rendered element read here (react-test-renderer has no type declarations here).
type ReactTestInstance = {
  props: Record<string, unknown>;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

type Queries = { getByTestId: (testId: string) => ReactTestInstance };

function viewerProps(screen: Queries, testID: string): PdfProps {
  const [pdf] = screen.getByTestId(testID).findAll((node) => typeof node.props.onLoadComplete === 'function');
  if (!pdf) throw new Error(`no PDF component under ${testID}`);
  return pdf.props as unknown as PdfProps;
}

/** What the component was asked to show: { uri, cache }. */
export function pdfSource(screen: Queries, testID = 'pdf-document'): PdfProps['source'] {
  return viewerProps(screen, testID).source;
}

/** The download and page count succeeded. */
export function finishPdfLoad(screen: Queries, pageCount: number, testID = 'pdf-document'): void {
  const props = viewerProps(screen, testID);
  act(() => props.onLoadComplete?.(pageCount, '/cache/document.pdf', { width: 595, height: 842 }));
}

export function failPdfLoad(screen: Queries, message: string, testID = 'pdf-document'): void {
  const props = viewerProps(screen, testID);
  act(() => props.onError?.(new Error(message)));
}
