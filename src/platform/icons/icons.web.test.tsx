import { act, type ReactNode } from 'react';

import { ioniconGlyphs, materialIconGlyphs } from './glyphs';
import { Ionicons, MaterialIcons } from './index.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws an icon as its glyph in its family at the size and colour given, whatever the style says of the face', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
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
  expect(getComputedStyle(menu)).toMatchObject({ fontFamily: 'ionicons', fontSize: '22px', fontWeight: 'normal' });
  expect(getComputedStyle(menu).color).toBe('rgb(18, 52, 86)');
  expect(menu.getAttribute('aria-hidden')).toBe('true');
  const settings = container.querySelector<HTMLElement>('[data-testid="settings"]')!;
  expect(settings.textContent).toBe(String.fromCodePoint(materialIconGlyphs.settings));
  expect(getComputedStyle(settings)).toMatchObject({ fontFamily: 'material', fontSize: '12px' });
  act(() => root.unmount());
  container.remove();
});
