// The browser's PDF renderer, loaded only when a document is first opened: pdf.js draws each page
// into a canvas inside the page. Kept out of the start bundle (it is imported with import()).
import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';

import { spacing, useColors } from '../../theme';
import { ZoomButtons } from './ZoomButtons';

export type OpenedPdf = PDFDocumentProxy;

// pdf.js runs its parser in this page rather than in a worker: the worker script would have to be
// served as a file of its own, and the documents are small. Loading the parser module registers it.
let parserReady: Promise<unknown> | undefined;

export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  await (parserReady ??= import('pdfjs-dist/legacy/build/pdf.worker.mjs'));
  const task = getDocument({
    data: bytes,
    // Never compile code that a document carries.
    isEvalSupported: false,
    // Fonts a file names without embedding (Helvetica and the other standard ones) are drawn with
    // the browser's own fonts, so no font files need serving.
    useSystemFonts: true,
    useWasm: false,
    stopAtErrors: false,
  });
  return task.promise;
}

/** Widest a page is drawn at 100 %; wider windows centre it. */
const maxPageWidth = 900;

/**
 * Every page under the other, opening at the viewer's width; the zoom buttons, pinch and the
 * browser's zoom enlarge them, and a page wider than the viewer scrolls sideways.
 */
export function PdfPages({ pdf, testID }: { pdf: OpenedPdf; testID: string }) {
  const pages = Array.from({ length: pdf.numPages }, (_, index) => index + 1);
  const [zoom, setZoom] = useState(1);
  return (
    <div style={{ position: 'relative', flex: 1, width: '100%', height: '100%', display: 'flex' }}>
      <div
        data-testid={testID}
        data-page-count={pdf.numPages}
        data-zoom={zoom}
        style={{ flex: 1, overflowY: 'auto', overflowX: 'auto', width: '100%', height: '100%' }}
      >
        <div
          style={{
            width: `${zoom * 100}%`,
            maxWidth: maxPageWidth * zoom,
            margin: '0 auto',
            padding: spacing.sm,
            boxSizing: 'border-box',
          }}
        >
          {pages.map((number) => (
            <PdfPage key={number} pdf={pdf} number={number} zoom={zoom} />
          ))}
        </div>
      </div>
      <ZoomButtons zoom={zoom} onZoom={setZoom} />
    </div>
  );
}

function PdfPage({ pdf, number, zoom }: { pdf: OpenedPdf; number: number; zoom: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');
  const c = useColors();

  useEffect(() => {
    let live = true;
    let cancel: () => void = () => undefined;
    (async () => {
      const page = await pdf.getPage(number);
      const target = canvas.current;
      if (!live || !target) return;
      const width = Math.min(target.parentElement?.clientWidth ?? maxPageWidth, maxPageWidth * zoom);
      const natural = page.getViewport({ scale: 1 });
      // Drawn at the screen's pixel density so that text stays sharp.
      const density = globalThis.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * density });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      const task = page.render({ canvas: target, viewport });
      cancel = () => task.cancel();
      const [content] = await Promise.all([page.getTextContent(), task.promise]);
      if (!live) return;
      // The words of the page, for screen readers and text search; the canvas is only a picture.
      setText(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    })().catch(() => undefined);
    return () => {
      live = false;
      cancel();
    };
  }, [pdf, number, zoom]);

  // A picture of its page, the text size of which the zoom sets.
  return (
    <figure style={{ margin: 0, marginBottom: spacing.sm }} data-testid={`pdf-page-${number}`}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`Page ${number} of ${pdf.numPages}`}
        style={{ width: '100%', height: 'auto', display: 'block', boxShadow: `0 1px 4px ${c.cardShadow}` }}
      />
      <figcaption style={visuallyHidden}>{text}</figcaption>
    </figure>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
