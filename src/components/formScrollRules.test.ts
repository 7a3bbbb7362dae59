/*
 * Checks the scroll distance worked out for a focused field and its form's main button, as plain
 * arithmetic on window coordinates. The expected values are written with the margin, so they
 * follow it if it changes. At 12 the usable band runs from 68 to 388, 320 high.
 */
import { revealBy, revealMargin as m } from './formScrollRules';

// A 375×667 phone with the keyboard up: the form's scroll area runs from 56 to 400.
const viewport = { top: 56, bottom: 400 };

// Positive results scroll down and negative ones up: a field top at 20 gives 20 - 68 = -48. Field
// and button spanning 450 to 950 need 500, more than 320, so the field alone counts: 500 - 388 =
// 112.
describe('revealBy', () => {
  it.each([
    ['both in view', { top: 100, bottom: 150 }, { top: 200, bottom: 250 }, 0],
    ['the button under the keyboard', { top: 260, bottom: 310 }, { top: 420, bottom: 470 }, 470 - (400 - m)],
    [
      'the field under the keyboard, the button further down',
      { top: 450, bottom: 500 },
      { top: 560, bottom: 610 },
      610 - (400 - m),
    ],
    [
      'the field scrolled off the top, the button in view',
      { top: 20, bottom: 70 },
      { top: 200, bottom: 250 },
      20 - (56 + m),
    ],
    [
      'field and button too far apart: the field comes first, as low as it fits',
      { top: 450, bottom: 500 },
      { top: 900, bottom: 950 },
      500 - (400 - m),
    ],
    ['a button above the field', { top: 420, bottom: 470 }, { top: 300, bottom: 350 }, 470 - (400 - m)],
    ['no main button', { top: 420, bottom: 470 }, undefined, 470 - (400 - m)],
  ])('%s', (_case, field, button, expected) => {
    expect(revealBy(viewport, field, button)).toBe(expected);
  });

  // Showing the bottom would take 800 - 388 = 412, but the top reaches the band's edge after 300 -
  // 68 = 232, and the smaller distance is used.
  it('never scrolls a field taller than the area past its own top', () => {
    expect(revealBy(viewport, { top: 300, bottom: 800 }, undefined)).toBe(300 - (56 + m));
  });
});
