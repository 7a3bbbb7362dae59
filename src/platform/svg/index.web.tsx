import type { SvgParts } from './types';

// The browser draws SVG itself: each shape is its own element, with the props under their DOM
// names (React writes strokeWidth as stroke-width), so no drawing library ships to the page.

const parts = {
  Svg: ({ width, height, viewBox, children }) => (
    <svg width={width} height={height} viewBox={viewBox}>
      {children}
    </svg>
  ),
  Path: ({ testID, ...shape }) => <path {...shape} data-testid={testID} />,
  Circle: (shape) => <circle {...shape} />,
  Line: (shape) => <line {...shape} />,
  Rect: (shape) => <rect {...shape} />,
  // As in the app's text, the face and size go in the style rather than in attributes.
  SvgText: ({ fontFamily, fontSize, children, ...shape }) => (
    <text {...shape} style={{ fontFamily, fontSize }}>
      {children}
    </text>
  ),
} satisfies SvgParts;

export const { Svg, Path, Circle, Line, Rect, SvgText } = parts;
