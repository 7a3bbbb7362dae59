/** A vertical extent on screen, in window coordinates. */
export type Span = { top: number; bottom: number };

/** Room kept between what is revealed and the edge of the scrolled area. */
export const revealMargin = 12;

/**
 * How far a form's scroll area must scroll (down when positive) so that the focused field and the
 * form's main button are both in view above the keyboard. Where both do not fit, the field wins:
 * it is what the user is typing in.
 */
export function revealBy(viewport: Span, field: Span, button?: Span): number {
  const top = viewport.top + revealMargin;
  const bottom = viewport.bottom - revealMargin;
  const both = button && { top: Math.min(field.top, button.top), bottom: Math.max(field.bottom, button.bottom) };
  const wanted = both && both.bottom - both.top <= bottom - top ? both : field;
  if (wanted.top < top) return wanted.top - top;
  if (wanted.bottom > bottom) return Math.min(wanted.bottom - bottom, wanted.top - top);
  return 0;
}
