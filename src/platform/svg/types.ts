/*
 * Sets the contract that the react-native-svg parts and the browser parts are both checked
 * against, so drawing code can rely on the same props on either. Each shape joins the shared paint
 * to its own geometry.
 */
import type { ComponentType, ReactNode } from 'react';

/** How a shape is painted; colours are CSS colour strings. */
export type SvgPaint = {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  /**
   * Lengths of dash and gap in turn: "4 3" draws 4 units and skips 3.
   */
  strokeDasharray?: string;
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export type SvgProps = { width: number; height: number; viewBox?: string; children?: ReactNode };
/**
 * The browser part writes testID as data-testid.
 */
export type PathProps = SvgPaint & { d: string; testID?: string };
export type CircleProps = SvgPaint & { cx: number; cy: number; r: number };
export type LineProps = SvgPaint & { x1: number; x2: number; y1: number; y2: number };
export type RectProps = SvgPaint & { x: number; y: number; width: number; height: number; rx?: number };
export type SvgTextProps = SvgPaint & {
  x: number;
  y: number;
  textAnchor?: 'start' | 'middle' | 'end';
  fontSize?: number;
  fontFamily?: string;
  children?: ReactNode;
};

/** The vector shapes the app's gauges, charts and bars are drawn with. */
export interface SvgParts {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  Circle: ComponentType<CircleProps>;
  Line: ComponentType<LineProps>;
  Rect: ComponentType<RectProps>;
  SvgText: ComponentType<SvgTextProps>;
}
