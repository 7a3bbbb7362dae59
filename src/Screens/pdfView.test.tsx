/*
 * Checks the PDF viewer from opening to a loaded or failed document, and its retry and back
 * buttons. The PDF component is a double, so a test decides when a load finishes or fails and then
 * looks at what the screen shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen, settle } from '../../jest/renderScreen';
import { armDelayMs } from '../components/useTapOnce';
import { failPdfLoad, finishPdfLoad, pdfSource } from '../platform/pdfView/double';
import PdfView, { documentFailedMessage } from './pdfView';

const url = 'http://127.0.0.1:8888/api/terms.pdf';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the rendered view so that a test can reach the navigation mock.
 */
async function open() {
  const view = renderScreen(PdfView, { url });
  await settle();
  return view;
}

describe('PdfView', () => {
  test('hands the URL to the cached PDF component and shows progress until it has opened', async () => {
    await open();
    expect(screen.getByText('ZELVO')).toBeTruthy();
    expect(pdfSource(screen)).toEqual({ uri: url, cache: true });
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    finishPdfLoad(screen, 3);
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.getByTestId('pdf-document')).toBeTruthy();
  });

  test('a failed download says so instead of spinning, and Try again asks the component afresh', async () => {
    await open();
    failPdfLoad(screen, 'Network request failed');
    expect(screen.getByText(documentFailedMessage)).toBeTruthy();
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.queryByTestId('pdf-document')).toBeNull();

    // Try again takes no press until this delay has passed since it appeared, so an earlier press
    // would be lost.
    await passTime(armDelayMs);
    fireEvent.press(screen.getByTestId('pdf-retry'));
    expect(screen.queryByText(documentFailedMessage)).toBeNull();
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    // The source is the same as before; the progress indicator coming back is what shows a new
    // attempt.
    expect(pdfSource(screen)).toEqual({ uri: url, cache: true });
    finishPdfLoad(screen, 1);
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
  });

  test('a Try again tapped the moment it appears is not taken', async () => {
    await open();
    failPdfLoad(screen, 'Network request failed');
    expect(screen.getByTestId('pdf-retry')).toBeDisabled();
    expect(screen.getByText(documentFailedMessage)).toBeTruthy();
  });

  test('the back arrow closes the viewer, loading or failed', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Failing the load between the two presses covers the arrow in both states. The screen is
    // still there for the second press because goBack is a mock.
    failPdfLoad(screen, 'dropped');
    // A second press in the same moment is the rest of one double tap, which leaves one screen.
    await passTime(armDelayMs);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
