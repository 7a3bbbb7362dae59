/*
 * On phones, moves the screen reader's focus with an accessibility event; the keyboard functions
 * do nothing but keep the web's signatures, so callers need no platform check.
 */
import { AccessibilityInfo, type View } from 'react-native';

import type { Focus } from './types';

export function moveFocus(control: View | null): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}

// Phones have no Tab or Escape key.
export function tabStopsWithin(_id: string): HTMLElement[] {
  return [];
}

export function useTabCycle(_active: boolean, _stops: () => readonly unknown[]): void {}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

({ moveFocus, tabStopsWithin, useTabCycle, useEscapeKey }) satisfies Focus;
