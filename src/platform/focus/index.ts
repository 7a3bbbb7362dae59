import { useEffect } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves the focus to a control: the keyboard focus on the web, the screen reader's on phones,
 * where a panel that opens or closes would otherwise leave it behind.
 */
export function moveFocus(control: View | null): void {
  if (!control) return;
  if (Platform.OS === 'web') control.focus();
  else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/** The Tab stops inside the element of this id on the web, in page order; none elsewhere. */
export function tabStopsWithin(id: string): HTMLElement[] {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return [];
  const root = document.getElementById(id);
  if (!root) return [];
  return Array.from(root.querySelectorAll('[tabindex], a[href], button, input, textarea, select')).filter(
    (node): node is HTMLElement => isElement(node) && node.tabIndex >= 0 && !node.hasAttribute('disabled'),
  );
}

/**
 * While `active`, Tab and Shift+Tab on the web go round the controls that `stops` lists (web
 * elements; anything else is passed over) and nowhere else, so the focus stays with an open panel
 * and the control that closes it. Phones have no Tab key.
 */
export function useTabCycle(active: boolean, stops: () => readonly unknown[]): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const cycle = stops().filter(isElement);
      if (cycle.length === 0) return;
      const at = cycle.findIndex((stop) => stop === document.activeElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? cycle.length - 1 : 0) : (at + step + cycle.length) % cycle.length;
      event.preventDefault();
      cycle[next].focus();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, stops]);
}
