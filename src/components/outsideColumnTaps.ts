/**
 * Taps on the browser window beside the app's centred column. The column's screens listen while
 * something they opened (the drawer) should close on a tap elsewhere.
 */
const listeners = new Set<() => void>();

export function onOutsideColumnTap(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tapOutsideColumn(): void {
  for (const listener of [...listeners]) listener();
}
