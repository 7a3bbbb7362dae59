/*
 * Checks that the vehicle line trims its parts and leaves out blank or missing ones together with
 * the separator.
 */
import { vehicleLine } from './useCurrentVehicle';

test.each<[string | undefined, string | undefined, string]>([
  ['Toyota Corolla', 'BKR-482', 'Toyota Corolla · BKR-482'],
  ['Toyota Corolla', undefined, 'Toyota Corolla'],
  [undefined, 'BKR-482', 'BKR-482'],
  [' ', ' BKR-482 ', 'BKR-482'],
  [undefined, undefined, ''],
])('model %p and plate %p read %p', (model, plate, line) => {
  expect(vehicleLine(model, plate)).toBe(line);
});
