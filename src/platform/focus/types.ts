import type { View } from 'react-native';

/** Where the focus goes: the keyboard's on the web, the screen reader's on phones. */
export interface Focus {
  /** Moves the focus to a control, where a panel that opens or closes would otherwise leave it behind. */
  moveFocus(control: View | null): void;
  /** The Tab stops inside the element of this id, in page order; none where there is no Tab key. */
  tabStopsWithin(id: string): HTMLElement[];
  /**
   * While `active`, Tab and Shift+Tab go round the controls that `stops` lists (web elements;
   * anything else is passed over) and nowhere else, so the focus stays with an open panel and the
   * control that closes it.
   */
  useTabCycle(active: boolean, stops: () => readonly unknown[]): void;
  /** While `active`, Escape calls `onEscape`. */
  useEscapeKey(active: boolean, onEscape: () => void): void;
}
