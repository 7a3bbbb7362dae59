/*
 * Renders one web icon of each family and reads back its text and computed style. The first sets
 * size, colour and a competing font; the second leaves them out, which covers the default size.
 */
import { act } from 'react';

import { documentRoot } from '../../../jest/documentRoot';

import { ioniconGlyphs, materialIconGlyphs } from './glyphs';
import { Ionicons, MaterialIcons } from './index.web';

it('draws an icon as its glyph in its family at the size and colour given, whatever the style says of the face', () => {
  const { container, root, remove } = documentRoot();
  act(() =>
    root.render(
      <>
        <Ionicons name="menu" size={22} color="#123456" testID="menu" aria-hidden style={{ fontFamily: 'serif' }} />
        <MaterialIcons name="settings" testID="settings" />
      </>,
    ),
  );
  const menu = container.querySelector<HTMLElement>('[data-testid="menu"]')!;
  expect(menu.textContent).toBe(String.fromCodePoint(ioniconGlyphs.menu));
  // The component puts its own face after the caller's style, so `serif` loses.
  expect(getComputedStyle(menu)).toMatchObject({ fontFamily: 'ionicons', fontSize: '22px', fontWeight: 'normal' });
  // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
  expect(getComputedStyle(menu).color).toBe('rgb(18, 52, 86)');
  expect(menu.getAttribute('aria-hidden')).toBe('true');
  const settings = container.querySelector<HTMLElement>('[data-testid="settings"]')!;
  expect(settings.textContent).toBe(String.fromCodePoint(materialIconGlyphs.settings));
  expect(getComputedStyle(settings)).toMatchObject({ fontFamily: 'material', fontSize: '12px' });
  remove();
});
