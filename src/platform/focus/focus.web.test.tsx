/*
 * Sends key events to the document and checks the Escape and Tab hooks by their effects: calls
 * made, focus moved and default action prevented.
 */
import { renderHook } from '@testing-library/react-native';

import { tabStopsWithin, useEscapeKey, useTabCycle } from '.';

/**
 * The hooks listen on the document. The event must be cancelable, or defaultPrevented would stay
 * false even after preventDefault.
 */
const key = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
  document.dispatchEvent(event);
  return event;
};

afterEach(() => {
  document.body.innerHTML = '';
});

test('Escape calls back only while active, and no longer once unmounted', () => {
  const onEscape = jest.fn();
  const { rerender, unmount } = renderHook(({ active }: { active: boolean }) => useEscapeKey(active, onEscape), {
    initialProps: { active: false },
  });
  // Of the four key presses only the third counts: the first comes while inactive, the second is
  // another key, and the last follows the unmount.
  key({ key: 'Escape' });
  rerender({ active: true });
  key({ key: 'Enter' });
  key({ key: 'Escape' });
  unmount();
  key({ key: 'Escape' });
  expect(onEscape).toHaveBeenCalledTimes(1);
});

test('Tab and Shift+Tab go round the panel, skipping disabled controls and leaving other keys alone', () => {
  document.body.innerHTML = `
    <button id="outside">outside</button>
    <div id="panel"><button id="a">a</button><button id="off" disabled>off</button><a id="b" href="#">b</a></div>
    <button id="close">close</button>`;
  const element = (id: string) => document.getElementById(id)!;
  expect(tabStopsWithin('panel').map((node) => node.id)).toEqual(['a', 'b']);
  // The string is filtered out, which leaves a cycle of a, b and close.
  renderHook(() => useTabCycle(true, () => [...tabStopsWithin('panel'), element('close'), 'not an element']));

  // Focus starts outside the cycle, so Tab enters at a. Two more presses reach close, the next
  // wraps to a, and Shift+Tab wraps back to close.
  element('outside').focus();
  expect(key({ key: 'Tab' }).defaultPrevented).toBe(true);
  expect(document.activeElement?.id).toBe('a');
  key({ key: 'Tab' });
  key({ key: 'Tab' });
  expect(document.activeElement?.id).toBe('close');
  key({ key: 'Tab' });
  expect(document.activeElement?.id).toBe('a');
  key({ key: 'Tab', shiftKey: true });
  expect(document.activeElement?.id).toBe('close');
  expect(key({ key: 'Tab', ctrlKey: true }).defaultPrevented).toBe(false);
  expect(document.activeElement?.id).toBe('close');
});
