/*
 * Signs in, opens the event list from its card and compares it with what storedEvents returns for
 * the page. The expected texts are built from that array in its own order, so row n on screen must
 * be event n. Indexes found in the array then pick the rows to tap, one for an over-speeding event
 * and one for a harsh acceleration.
 */
import { expect, test } from '@playwright/test';

import { textAt, type JsonValue } from '../src/services/json';
import { signInToHome, topScreen } from './support/app';
import { control } from './support/control';
import { storedEvents } from './support/fleet';
import { shownClock, shownDateFields } from './support/listCalendar';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The class is tested before the type: an over-speeding event has the type 'start', which the
 * table lacks, so it would otherwise read 'Unknown'.
 */
function listLabel(event: JsonValue): string {
  if (textAt(event, 'eventClass') === 'overspeedevent') return 'Over Speeding';
  const byType: Record<string, string> = {
    harsh_accel: 'Harsh Acceleration',
    enter: 'Zone Enter',
    exit: 'Zone Exit',
    harsh_brake: 'Harsh Braking',
    harsh_corner: 'Harsh Corner',
  };
  return byType[textAt(event, 'eventType')] ?? 'Unknown';
}

const shiftedClock = (eventDate: string) => shownClock(Date.parse(eventDate));

function shiftedDay(eventDate: string): string {
  const { year, month, day } = shownDateFields(Date.parse(eventDate));
  return `${day}-${month}-${year}`;
}

test('the events card lists the kept events with their labels and times; rows open their map', async ({ page }) => {
  await signInToHome(page);
  const events = await storedEvents(page);
  // With no events, the comparison of texts below would pass on two empty arrays.
  expect(events.length).toBeGreaterThan(10);

  await page.getByTestId('events-card').click();
  const list = topScreen(page, 'EventList');
  await expect(list.getByText('Your Event List')).toBeVisible();
  const rows = list.getByTestId(/^event-row-/);
  // Waits for the full list, because allTextContents reads at once and does not retry.
  await expect(rows).toHaveCount(events.length);
  const texts = await rows.allTextContents();
  expect(texts).toEqual(
    events.map((event) => {
      const date = textAt(event, 'eventDate');
      // The row's parts join without a separator, except for the six spaces between clock and day.
      return `${listLabel(event)}${shiftedClock(date)}      ${shiftedDay(date)}${textAt(event, 'details.telemetry.location.address')}`;
    }),
  );

  const overspeed = events.findIndex((event) => textAt(event, 'eventType') === 'start');
  const accel = events.findIndex((event) => textAt(event, 'eventType') === 'harsh_accel');
  // findIndex gives -1 when nothing matches, and nth(-1) would tap the last row instead of
  // failing.
  expect(overspeed).toBeGreaterThanOrEqual(0);
  expect(accel).toBeGreaterThanOrEqual(0);

  // An over-speeding event's marker opens the sheet with its time, limit and speed.
  const event = events[overspeed];
  // Speed comes first: '92>80' gives speed '92' and limit '80'.
  const [speed, limit] = textAt(event, 'details.telemetry.telemetry.overspeed').split('>');
  await rows.nth(overspeed).click();
  const details = topScreen(page, 'EventDetailsMapScreen');
  await expect(details.getByTestId('event-summary-label')).toHaveText('Over Speeding');
  await expect(details.getByTestId('event-summary-address')).toHaveText(
    textAt(event, 'details.telemetry.location.address'),
  );
  const marker = details.getByTestId('map-marker-1');
  expect(Number(await marker.getAttribute('data-lat'))).toBeCloseTo(
    Number(textAt(event, 'details.telemetry.location.lat')),
    9,
  );
  await marker.click();
  await expect(page.getByTestId('speed-limit-value')).toHaveText(limit);
  await expect(page.getByTestId('your-speed-value')).toHaveText(speed);
  // Compared through textContent, since toHaveText collapses whitespace and would miss the four
  // leading spaces.
  expect(await page.getByTestId('event-time').textContent()).toBe(`    ${shiftedClock(textAt(event, 'eventDate'))}`);
  await page.getByTestId('overspeed-sheet-backdrop').click();
  await details.getByTestId('app-bar-back').click();
  // Waits until the first map screen is gone, so the next tap and topScreen cannot meet it.
  await expect(page.getByTestId('screen-EventDetailsMapScreen')).toHaveCount(0);

  // A harsh acceleration reads as such and its marker opens nothing.
  await rows.nth(accel).click();
  const other = topScreen(page, 'EventDetailsMapScreen');
  await expect(other.getByTestId('event-summary-label')).toHaveText('Harsh Acceleration');
  await other.getByTestId('map-marker-1').click();
  await expect(page.getByTestId('overspeed-sheet')).toHaveCount(0);
});
