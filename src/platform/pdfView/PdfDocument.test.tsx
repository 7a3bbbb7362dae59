/*
 * Renders the native PdfDocument and plays the PDF component's part through the double's helpers,
 * which find it under a test id and call its callbacks inside act(), so no file is downloaded or
 * parsed.
 */
import { render, screen } from '@testing-library/react-native';

import { failPdfLoad, finishPdfLoad, pdfSource } from './double';
import { PdfDocument } from './index';

describe('native PdfDocument', () => {
  it('downloads the URL through the cache and reports the page count', () => {
    const onLoaded = jest.fn();
    const onError = jest.fn();
    render(<PdfDocument url="http://127.0.0.1:8888/api/faqs.pdf" onLoaded={onLoaded} onError={onError} />);
    expect(pdfSource(screen)).toEqual({ uri: 'http://127.0.0.1:8888/api/faqs.pdf', cache: true });
    finishPdfLoad(screen, 12);
    expect(onLoaded).toHaveBeenCalledWith(12);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a failed download as its message, under a custom testID', () => {
    const onError = jest.fn();
    render(<PdfDocument url="http://127.0.0.1:8888/api/terms.pdf" onError={onError} testID="terms" />);
    // The test id is passed because the helper otherwise looks under 'pdf-document', which a
    // custom testID replaces.
    failPdfLoad(screen, 'Network request failed', 'terms');
    expect(onError).toHaveBeenCalledWith('Network request failed');
  });
});
