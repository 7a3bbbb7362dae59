import { act, type ReactNode } from 'react';

export type DomRoot = { render(node: ReactNode): void; unmount(): void };

// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): DomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A React DOM root in a container attached to the page, as the browser build renders; `remove`
 * unmounts it and takes the container out again.
 */
export function documentRoot(): { container: HTMLDivElement; root: DomRoot; remove(): void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    root,
    remove: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
