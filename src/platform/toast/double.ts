// Records every toast the app shows, so screen tests can assert on messages without rendering the host.
import { currentToast, dismissToast, subscribeToToasts } from './store';

export type RecordedToast = { message: string; background: string; durationMs: number };

const recorded: RecordedToast[] = [];
let lastSeenId = 0;

subscribeToToasts(() => {
  const toast = currentToast();
  if (!toast || toast.id === lastSeenId) return;
  lastSeenId = toast.id;
  recorded.push({ message: toast.message, background: toast.background, durationMs: toast.durationMs });
});

export function recordedToasts(): readonly RecordedToast[] {
  return [...recorded];
}

export function lastToast(): RecordedToast | undefined {
  return recorded[recorded.length - 1];
}

/** Forgets what was recorded and takes down the toast on screen. */
export function resetToasts(): void {
  recorded.length = 0;
  const toast = currentToast();
  if (toast) dismissToast(toast.id);
}
