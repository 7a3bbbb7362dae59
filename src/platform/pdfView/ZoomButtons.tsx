/*
 * Draws the zoom-out button, the current level and the zoom-in button as one group in the bottom
 * right corner of the nearest positioned ancestor. It keeps no zoom itself: a press hands the
 * value from nextZoom to `onZoom`, and the label and buttons change only when the parent passes a
 * new `zoom` back.
 */
import { fonts, radii, useColors } from '../../theme';
import { nextZoom, zoomLabel, type ZoomStep } from './zoomRules';

const zoomButtonSize = 44;

/** "−" and "+" over the pages' corner, with the zoom between them. */
export function ZoomButtons({ zoom, onZoom }: { zoom: number; onZoom: (zoom: number) => void }) {
  const c = useColors();
  const button = (step: ZoomStep, text: string, label: string) => {
    // A step that returns the same zoom has nowhere left to go, and that one comparison disables
    // the button, fades its text and drops the pointer cursor.
    const next = nextZoom(zoom, step);
    return (
      <button
        type="button"
        aria-label={label}
        data-testid={`pdf-zoom-${step}`}
        disabled={next === zoom}
        onClick={() => onZoom(next)}
        style={{
          width: zoomButtonSize,
          height: zoomButtonSize,
          border: 'none',
          borderRadius: zoomButtonSize / 2,
          background: c.surface,
          color: next === zoom ? c.textFaint : c.accentText,
          fontSize: 24,
          fontFamily: fonts.medium,
          lineHeight: '24px',
          cursor: next === zoom ? 'default' : 'pointer',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div
      role="group"
      aria-label="Zoom"
      style={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        display: 'flex',
        alignItems: 'center',
        borderRadius: radii.round,
        background: c.surface,
        boxShadow: `0 2px 8px ${c.cardShadow}`,
      }}
    >
      {button('out', '−', 'Zoom out')}
      <span
        data-testid="pdf-zoom-level"
        style={{ minWidth: 48, textAlign: 'center', color: c.text, fontSize: 13, fontFamily: fonts.regular }}
      >
        {zoomLabel(zoom)}
      </span>
      {button('in', '+', 'Zoom in')}
    </div>
  );
}
