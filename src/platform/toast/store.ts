import { appBlueDeep } from '../../theme';
import type { ShowToast } from './types';

export const defaultToastMs = 2500;

export type Toast = {
  id: number;
  message: string;
  background: string;
  durationMs: number;
  /** Date.now() when it was shown, so a host mounted late does not show a toast whose time is up. */
  shownAt: number;
};

let current: Toast | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

/** Shows one toast; a newer one replaces it at once. */
export const showToast: ShowToast = (message, options) => {
  lastId += 1;
  current = {
    id: lastId,
    message,
    background: options?.background ?? appBlueDeep,
    durationMs: options?.durationMs ?? defaultToastMs,
    shownAt: Date.now(),
  };
  emit();
};

export function currentToast(): Toast | undefined {
  return current;
}

/** Ends the given toast; a toast that has already been replaced stays replaced. */
export function dismissToast(id: number): void {
  if (current?.id !== id) return;
  current = undefined;
  emit();
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
