/*
 * Tests the bottom bar as a controlled component: it reports presses through `onSelect` and marks
 * whichever tab `index` names. The cases find the tabs as a screen reader would, by label and
 * selected state, or by their `tab-` test IDs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CurvedBottomBar } from './CurvedBottomBar';
import type { IoniconName } from '../platform/icons';

/**
 * The position in this list is the index a tab reports, and the labels must differ for
 * `getByLabelText` to find a single tab.
 */
const icons: { name: IoniconName; label: string }[] = [
  { name: 'grid-outline', label: 'Dashboard' },
  { name: 'location-outline', label: 'Trips' },
  { name: 'headset-outline', label: 'Service center' },
  { name: 'person-outline', label: 'Profile' },
];

/**
 * Returns every tab marked selected, so comparing with a one-item list also catches a second mark
 * or none.
 */
const selectedTabs = () =>
  icons.map((_, index) => screen.getByTestId(`tab-${index}`)).filter((tab) => tab.props.accessibilityState?.selected);

async function renderBar(index: number, onSelect = jest.fn()) {
  const view = render(<CurvedBottomBar index={index} onSelect={onSelect} icons={icons} />);
  // Lets the icon font's load settle.
  await act(async () => {
    await Promise.resolve();
  });
  // Hands back the mock along with the view, so a case can check the calls or pass the same mock
  // to `rerender`.
  return { ...view, onSelect };
}

test('each icon reports its own index when pressed, and is named by its label', async () => {
  const { onSelect } = await renderBar(0);
  for (const [index, icon] of icons.entries()) {
    fireEvent.press(screen.getByLabelText(icon.label));
    // Checked inside the loop, since only the latest call is compared: pressing "Trips" must
    // report 1 before "Service center" is pressed.
    expect(onSelect).toHaveBeenLastCalledWith(index);
  }
  // Rules out a press that reports twice, which the check on the last call would not notice.
  expect(onSelect).toHaveBeenCalledTimes(icons.length);
});

test('only the chosen icon is marked selected, and the mark follows the index it is given', async () => {
  const { rerender, onSelect } = await renderBar(0);
  expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['tab-0']);

  rerender(<CurvedBottomBar index={2} onSelect={onSelect} icons={icons} />);
  expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['tab-2']);
  // Pressing does not move the selection by itself: the owner decides by passing the index back.
  fireEvent.press(screen.getByTestId('tab-3'));
  // Tab 3 was pressed, yet the bar still holds index 2 because nothing rendered it with another.
  expect(selectedTabs().map((tab) => tab.props.testID)).toEqual(['tab-2']);
});
