// The open date pick, shared by pickDate and the host that draws the dialog (iOS and web) or by the
// Android dialog's callbacks. At most one pick is open; a new one cancels the one before.
import { clampDay, startOfDay } from './days';
import type { DatePickerOptions } from './types';

export type PickRequest = {
  id: number;
  options: DatePickerOptions;
  /** The day the calendar opens on, inside the range. */
  initial: Date;
};

let open: { request: PickRequest; resolve: (answer: Date | undefined) => void } | undefined;
let lastId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export function openPick(options: DatePickerOptions): { request: PickRequest; answer: Promise<Date | undefined> } {
  if (open) answerPick(open.request.id, undefined);
  lastId += 1;
  const request: PickRequest = {
    id: lastId,
    options,
    initial: clampDay(options.initial, options.first, options.last),
  };
  const answer = new Promise<Date | undefined>((resolve) => {
    open = { request, resolve };
  });
  emit();
  return { request, answer };
}

export function openRequest(): PickRequest | undefined {
  return open?.request;
}

/** Closes the given pick with the chosen day, or undefined when dismissed; a stale id is ignored. */
export function answerPick(id: number, answer: Date | undefined): void {
  if (!open || open.request.id !== id) return;
  const { resolve } = open;
  open = undefined;
  resolve(answer === undefined ? undefined : startOfDay(answer));
  emit();
}

export function subscribeToPicks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
