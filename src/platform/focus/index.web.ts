/*
 * Moves keyboard focus in the browser and, while a panel is active, keeps Tab within a given list
 * of controls. The hooks listen on the document and remove their listener when they turn inactive,
 * unmount or receive a new callback. A caller that passes a new function on each render therefore
 * subscribes again each time.
 */
import { useEffect } from 'react';
import type { View } from 'react-native';

import type { Focus } from './types';

export function moveFocus(control: View | null): void {
  control?.focus();
}

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

export function tabStopsWithin(id: string): HTMLElement[] {
  if (typeof document === 'undefined') return [];
  const root = document.getElementById(id);
  if (!root) return [];
  // Matches come in document order, whatever positive tabindex values say; a negative tabindex
  // takes an element out.
  return Array.from(root.querySelectorAll('[tabindex], a[href], button, input, textarea, select')).filter(
    (node): node is HTMLElement => isElement(node) && node.tabIndex >= 0 && !node.hasAttribute('disabled'),
  );
}

export function useTabCycle(active: boolean, stops: () => readonly unknown[]): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      // The stops are read at each key press, so controls that appeared or went since the last one
      // are taken into account.
      const cycle = stops().filter(isElement);
      if (cycle.length === 0) return;
      const at = cycle.findIndex((stop) => stop === document.activeElement);
      const step = event.shiftKey ? -1 : 1;
      // With three stops, Tab from the last gives (2 + 1 + 3) % 3 = 0, and Shift+Tab from the
      // first gives (0 - 1 + 3) % 3 = 2; adding the length keeps the remainder from going
      // negative. Focus outside the cycle enters at the first stop, or at the last with Shift.
      const next = at === -1 ? (event.shiftKey ? cycle.length - 1 : 0) : (at + step + cycle.length) % cycle.length;
      // Comes after the check for an empty cycle, so Tab keeps its normal effect when there is
      // nowhere to go.
      event.preventDefault();
      cycle[next].focus();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, stops]);
}

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, onEscape]);
}

({ moveFocus, tabStopsWithin, useTabCycle, useEscapeKey }) satisfies Focus;
