// Lets a test answer the calendar instead of a user: queue answers before the screen opens the picker,
// or answer the pick that is open.
import { answerPick, openRequest, subscribeToPicks } from './requests';
import type { DatePickerOptions } from './types';

const queued: (Date | undefined)[] = [];
const asked: DatePickerOptions[] = [];
let lastSeenId = 0;

subscribeToPicks(() => {
  const request = openRequest();
  if (!request || request.id === lastSeenId) return;
  lastSeenId = request.id;
  asked.push(request.options);
  if (queued.length > 0) answerPick(request.id, queued.shift());
});

/** The next pick resolves at once with this day; undefined answers as a dismissed dialog. */
export function answerNextPick(answer: Date | undefined): void {
  queued.push(answer);
}

/** Answers the pick that is open now; false when none is open. */
export function answerOpenPick(answer: Date | undefined): boolean {
  const request = openRequest();
  if (!request) return false;
  answerPick(request.id, answer);
  return true;
}

/** The options of every pick opened since the last reset, oldest first. */
export function pickRequests(): readonly DatePickerOptions[] {
  return [...asked];
}

export function resetDatePicker(): void {
  queued.length = 0;
  asked.length = 0;
  answerOpenPick(undefined);
}
