import { act, type ReactNode } from 'react';

import { PdfDocument } from './index.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('web PdfDocument', () => {
  it('shows the URL in a frame and reports loading with an unknown page count', () => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const onLoaded = jest.fn();
    act(() => root.render(<PdfDocument url="http://127.0.0.1:8888/api/faqs.pdf" onLoaded={onLoaded} />));

    const frame = container.querySelector<HTMLIFrameElement>('iframe[data-testid="pdf-document"]')!;
    expect(frame.src).toBe('http://127.0.0.1:8888/api/faqs.pdf');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onLoaded).toHaveBeenCalledWith(0);

    act(() => root.unmount());
    container.remove();
  });
});
