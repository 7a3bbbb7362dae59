import { ownEntry, readPath, textAt, textOf, type JsonValue } from '../services/json';

// This screen keys over-speeding on the type, not the class, and says "Breaking".
const labels: Readonly<Record<string, string>> = {
  start: 'Over Speeding',
  harsh_brake: 'Harsh Breaking',
  harsh_accel: 'Harsh Acceleration',
  harsh_corner: 'Harsh Corner',
};

/** The event's kind as the summary panel names it; empty for other types. */
export function summaryLabel(event: JsonValue): string {
  return ownEntry(labels, textAt(event, 'eventType')) ?? '';
}

export const isOverSpeeding = (event: JsonValue) => textAt(event, 'eventType') === 'start';

/**
 * The two boxes of the over-speeding sheet from the overspeed text ("92>80": speed, then limit).
 * A box without a piece of its own reads "-".
 */
export function speedBoxes(event: JsonValue): { limit: string; speed: string } {
  const value = readPath(event, 'details.telemetry.telemetry.overspeed');
  const pieces = value === undefined || value === null ? [] : textOf(value).split('>');
  const piece = (index: number) => (pieces[index] ? pieces[index] : '-');
  return { limit: piece(1), speed: piece(0) };
}
