/*
 * Checks the day strip of the trip list and the event list in three device time zones, at moments
 * when the device's date differs from the one the app shows. The clock is pinned before sign-in,
 * and the strip's days are computed from that same instant. Expected items come from the feed's
 * trips and the stored events. Both they and the listed texts are reduced to comparable keys, so
 * an item that is missing, repeated or shown with a wrong time fails the test. The two lists share
 * one walk over the tiles, which differs only in how an item's text is read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { textAt } from '../src/services/json';
import { signInToHome, topScreen } from './support/app';
import { pinClock } from './support/clock';
import { control } from './support/control';
import { activeTrips, storedEvents, type FeedTrip } from './support/fleet';
import { shownClock, shownDateFields, shownDay, stripDays, tileLabel } from './support/listCalendar';

const dayMs = 24 * 3600_000;

/** Each zone with an instant at which the device's calendar and the one the cards show part ways. */
const zones = [
  { zone: 'UTC', now: '2026-12-16T21:00:00Z', why: 'at 21:00 it is already the next day at UTC+5' },
  {
    zone: 'America/Los_Angeles',
    now: '2026-11-09T07:30:00Z',
    why: 'late on 8 November, with the clocks going back on the 1st inside the strip',
  },
  { zone: 'Pacific/Kiritimati', now: '2026-12-16T12:00:00Z', why: 'the device is on the 17th, the cards on the 16th' },
];

/**
 * Folding makes the text of a card independent of its line breaks and indents, so that cardPattern
 * can be written with single spaces.
 */
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Sorts a copy, so two lists compare equal in any order, while an item listed twice still makes
 * them differ.
 */
const sorted = (texts: string[]) => [...texts].sort();

/** A trip card's start and end, as the card reads and as the feed's trip should read. */
const cardPattern =
  /^Start Date: (\d+)-(\d+)-(\d+) Start Time : (\d\d:\d\d [AP]M) ?End Date: (\S+) End Time : (\d\d:\d\d [AP]M)/;
/**
 * The day is padded to match the strip's form, while the key keeps the digits as the card prints
 * them. A start read as 2026-12-5 gives the day 2026-12-05 and a key beginning 2026-12-5.
 */
function cardKey(text: string): { day: string; key: string } {
  const match = cardPattern.exec(fold(text));
  if (!match) throw new Error(`not a trip card: ${text}`);
  const [, year, month, day, startTime, end, endTime] = match;
  return {
    day: `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`,
    key: `${year}-${month}-${day} ${startTime} ${end} ${endTime}`,
  };
}
/**
 * Start and end are built by the same helper in the order cardKey joins them; a change to either
 * key's layout has to be made in both.
 */
function expectedCardKey(trip: FeedTrip): string {
  const line = (iso: string) => {
    const { year, month, day } = shownDateFields(Date.parse(iso));
    return `${year}-${month}-${day} ${shownClock(Date.parse(iso))}`;
  };
  return `${line(trip.dateStart)} ${line(trip.dateEnd)}`;
}

/** An event row's time, date and place (its label aside). */
const rowPattern = /(\d\d:\d\d [AP]M) {6}(\d+)-(\d+)-(\d{4})(.*)$/;
/**
 * The text is matched unfolded, because the pattern counts the six spaces between time and date.
 * With no anchor at the start, whatever label comes before the time is skipped. The date is read
 * day first, so 9-11-2026 gives the day 2026-11-09.
 */
function rowKey(text: string): { day: string; key: string } {
  const match = rowPattern.exec(text);
  if (!match) throw new Error(`not an event row: ${text}`);
  const [, clock, day, month, year, place] = match;
  return {
    day: `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`,
    key: `${clock} ${day}-${month}-${year} ${place}`,
  };
}
function expectedRowKey(eventDate: string, place: string): string {
  const { year, month, day } = shownDateFields(Date.parse(eventDate));
  return `${shownClock(Date.parse(eventDate))} ${day}-${month}-${year} ${place}`;
}

/**
 * Taps every tile of the open strip in turn: its label is its day, and each item listed under it
 * shows that day. Returns the keys of every item listed, over all tiles.
 */
async function listEveryDay(
  page: Page,
  items: Locator,
  days: string[],
  keyOf: (text: string) => { day: string; key: string },
): Promise<string[]> {
  const listed: string[] = [];
  for (const [index, ymd] of days.entries()) {
    const tile = page.getByTestId(`day-tile-${index}`);
    // Tiles are found by position, so the order of the days passed in must be that of the strip.
    await expect(tile).toHaveAttribute('aria-label', tileLabel(ymd));
    await tile.click();
    // The list and the selection change in the same render.
    await expect(tile).toHaveAttribute('aria-selected', 'true');
    // Reading the texts does not wait for anything, so the check of the selected tile has to come
    // first, or the previous day's items could be read.
    for (const text of await items.allTextContents()) {
      const { day, key } = keyOf(text);
      expect(day, `an item under the tile of ${ymd}`).toBe(ymd);
      listed.push(key);
    }
  }
  return listed;
}

for (const { zone, now, why } of zones) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`every trip and event of the strip's days is listed once, under the day it shows (${why})`, async ({
      page,
    }) => {
      const at = Date.parse(now);
      await control.reset();
      await pinClock(page, at);
      await signInToHome(page);
      const days = stripDays(at);

      // The device really is in the zone, and its own calendar is not the one the cards show.
      const device = await page.evaluate(
        (times) => ({
          zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          date: new Date(times[0]).toDateString(),
          offsets: times.map((time) => new Date(time).getTimezoneOffset()),
        }),
        [at, at - 14 * dayMs],
      );
      expect(device.zone).toBe(zone);
      // The right-hand date is formed in the test process, not in the browser. Noon UTC keeps it
      // on the same date for a machine anywhere from UTC-12 to just under UTC+12.
      expect(device.date).not.toBe(new Date(`${days[0]}T12:00:00Z`).toDateString());
      // The later instant is at UTC-8 and the one 14 days before at UTC-7, giving offsets of 480
      // and 420 minutes.
      if (zone === 'America/Los_Angeles') expect(device.offsets[0]).not.toBe(device.offsets[1]);

      const trips = (await activeTrips<FeedTrip>(page)).filter((trip) =>
        days.includes(shownDay(Date.parse(trip.dateStart))),
      );
      // A floor on the number of trips keeps the comparison below from passing on two empty or
      // nearly empty lists.
      expect(trips.length).toBeGreaterThan(20);
      await page.getByTestId('tab-1').click();
      const home = topScreen(page, 'HomePage');
      await home.getByTestId('trip-filter').click();
      const listedTrips = await listEveryDay(page, home.getByTestId(/^trip-card-/), days, cardKey);
      expect(sorted(listedTrips)).toEqual(sorted(trips.map(expectedCardKey)));
      // The strip is closed before the tabs are used again.
      await page.getByTestId('date-strip-backdrop').click();

      const events = (await storedEvents(page)).filter((event) =>
        days.includes(shownDay(Date.parse(textAt(event, 'eventDate')))),
      );
      expect(events.length).toBeGreaterThan(10);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('events-card').click();
      const list = topScreen(page, 'EventList');
      await list.getByTestId('event-filter').click();
      const listedEvents = await listEveryDay(page, list.getByTestId(/^event-row-/), days, rowKey);
      expect(sorted(listedEvents)).toEqual(
        sorted(
          events.map((event) =>
            expectedRowKey(textAt(event, 'eventDate'), textAt(event, 'details.telemetry.location.address')),
          ),
        ),
      );
    });
  });
}
