/*
 * Presses the trip screen's export button and compares what reaches the file-export double with
 * what tripLogCsv gives for the same trips. The stores are filled before each test because the
 * list takes its trips and score from them when it is first drawn. The clock starts on 19 December
 * 2026, so the date strip's tiles fall on known days.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderScreen } from '../../jest/renderScreen';
import { DataSaveArray, tripList } from '../helpers/DataSaveArray';
import { failFileExport, resetFileExport, sharedFiles } from '../platform/fileExport/double';
import { toJsonValue } from '../services/json';
import TripScreen from '../Screens/trip';
import { exportFailedMessage } from './TripListBody';
import { tripLogCsv } from './tripLogRules';

const trip = (id: string, dateStart: string, address: string) =>
  toJsonValue({
    id,
    tripType: 'active',
    dateStart,
    dateEnd: dateStart,
    stats: { distance: 4, driveTime: 600 },
    start: { address },
    end: { address: `${id} end` },
  });

/**
 * The comma and the double quotes give the exported text a field that CSV has to quote.
 */
const today = trip('today', '2026-12-19T08:00:00Z', 'Shop 3, "Al-Noor" Plaza');
const before = trip('before', '2026-12-15T08:00:00Z', 'Home');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-19T12:00:00Z') });
  resetFileExport();
  tripList.tripListData = [today, before];
  // The list and its export button are drawn only when there is a score as well as a trip.
  DataSaveArray.overallRating = 4;
});

afterEach(() => jest.useRealTimers());

async function exportTapped() {
  renderScreen(TripScreen);
  await act(async () => undefined);
  // Past the moment after it appears in which a control takes no tap.
  await passTime(500);
  fireEvent.press(screen.getByTestId('trip-export'));
  // Lets the export's promise settle, so that the shared file or the toast is there to check.
  await passTime(0);
}

test('the export button beside the filter shares the trips shown as one CSV file', async () => {
  await exportTapped();
  expect(sharedFiles()).toEqual([
    {
      name: expect.stringMatching(/^zelvo-trips-2026-12-1\d-2026-12-1\d\.csv$/),
      text: tripLogCsv([today, before]),
      mimeType: 'text/csv',
    },
  ]);
});

test('a chosen day exports only that day', async () => {
  renderScreen(TripScreen);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('trip-filter'));
  // Tile 4 is 15 December at UTC+5.
  fireEvent.press(screen.getByTestId('day-tile-4'));
  await passTime(500);
  fireEvent.press(screen.getByTestId('trip-export'));
  await passTime(0);
  expect(sharedFiles().map((file) => file.text)).toEqual([tripLogCsv([before])]);
});

test('an export that fails says so', async () => {
  // Set before the press: the toast appears only when exportText resolves to a falsy result.
  failFileExport('no space');
  await exportTapped();
  expect(sharedFiles()).toEqual([]);
  expect(screen.getByText(exportFailedMessage)).toBeTruthy();
});
