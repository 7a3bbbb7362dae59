/*
 * Checks how overlays add layers to the browser's page, by counting and ordering the direct
 * children of the body. Every kind of overlay goes through the same showing, closing and
 * unmounting, then a sheet and a dialog are shown in turn to see which lies on top. Each step
 * redraws into the same root, so the layers carry over from one step to the next and the order of
 * the draws matters.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentRoot } from '../../jest/documentRoot';

import { AlertDialog } from './AlertDialog';
import { BottomSheet } from './BottomSheet';
import { DateStripSheet } from './DateStripSheet';
import { LoadingDialog } from './LoadingDialog';

/**
 * Given up front, these let the safe-area provider draw its children at once instead of waiting
 * for a measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
const none = () => undefined;

/**
 * Each row holds the name for the test title, a function that draws the overlay open or closed,
 * and the test ID to look for in the page.
 */
const overlays: [string, (visible: boolean) => ReactNode, string][] = [
  [
    'a dialog',
    (visible) => <AlertDialog visible={visible} title="Title" content="Text" actions={[]} onDismiss={none} />,
    'dialog',
  ],
  [
    'a sheet',
    (visible) => (
      <BottomSheet visible={visible} onDismiss={none}>
        <Text>Inside</Text>
      </BottomSheet>
    ),
    'sheet',
  ],
  ['the loading dialog', (visible) => <LoadingDialog visible={visible} />, 'loading-dialog'],
  [
    'the date strip',
    (visible) => (
      <DateStripSheet
        visible={visible}
        tiles={[{ ymd: '2026-12-21', month: 'Dec', day: '21', weekday: 'Mon' }]}
        selected={undefined}
        onSelect={none}
        onDismiss={none}
      />
    ),
    'date-strip',
  ],
];

describe.each(overlays)('%s in the browser', (_, overlay, testID) => {
  test('adds nothing to the page until first shown, then keeps its layer while it closes', () => {
    const { root, remove } = documentRoot();
    // Leaving the argument out takes the overlay off the page altogether, while false keeps it
    // mounted but hidden.
    const draw = (visible?: boolean) =>
      act(() =>
        root.render(
          <SafeAreaProvider initialMetrics={metrics}>{visible === undefined ? null : overlay(visible)}</SafeAreaProvider>,
        ),
      );
    // The page as it is without the overlay (the safe-area provider adds an element of its own).
    draw();
    const pageElements = document.body.childElementCount;

    draw(false);
    expect(document.body.childElementCount).toBe(pageElements);
    // A redraw while still hidden must not create the layer either.
    draw(false);
    expect(document.body.childElementCount).toBe(pageElements);

    draw(true);
    expect(document.querySelector(`[data-testid="${testID}"]`)).not.toBeNull();
    expect(document.body.childElementCount).toBe(pageElements + 1);

    // Closing plays in the layer it was shown in; a new showing builds the layer afresh.
    draw(false);
    // Still one more than the baseline: hiding does not remove the layer at once.
    expect(document.body.childElementCount).toBe(pageElements + 1);
    draw(true);
    // Exactly one copy, so the layer that was closing does not linger beside the new one.
    expect(document.querySelectorAll(`[data-testid="${testID}"]`)).toHaveLength(1);
    expect(document.body.childElementCount).toBe(pageElements + 1);
    draw();
    // Unmounting, unlike hiding, takes the layer away and returns the page to its baseline.
    expect(document.body.childElementCount).toBe(pageElements);
    remove();
  });
});

test('in the browser the overlay shown last lies above the others', () => {
  const { root, remove } = documentRoot();
  const draw = (sheet: boolean, dialog: boolean) =>
    act(() =>
      root.render(
        <SafeAreaProvider initialMetrics={metrics}>
          <BottomSheet visible={sheet} onDismiss={none}>
            <Text>Inside</Text>
          </BottomSheet>
          <AlertDialog visible={dialog} title="Title" content="Text" actions={[]} onDismiss={none} />
        </SafeAreaProvider>,
      ),
    );
  // The body's elements from the bottom of the page's stack up; a modal's layer is one of them.
  const layerOf = (testID: string) =>
    Array.from(document.body.children).findIndex((layer) => layer.querySelector(`[data-testid="${testID}"]`));
  // A missing layer has index -1, so the second condition keeps an absent lower overlay from
  // passing as one that lies beneath.
  const above = (upper: string, lower: string) => layerOf(upper) > layerOf(lower) && layerOf(lower) >= 0;

  draw(false, true);
  // The sheet comes before the dialog in the tree, so tree order alone would put the dialog on
  // top; the expected result follows the order of showing instead.
  draw(true, false);
  expect(above('sheet', 'dialog')).toBe(true);
  // The dialog shown again over the open sheet is drawn over it, though its first showing came first.
  draw(true, true);
  expect(above('dialog', 'sheet')).toBe(true);
  draw(false, false);
  // After both are hidden, showing only the sheet must raise it over the dialog's layer, which is
  // still in the page.
  draw(true, false);
  expect(above('sheet', 'dialog')).toBe(true);
  remove();
});
