import {
  Circle as NativeCircle,
  Line as NativeLine,
  Path as NativePath,
  Rect as NativeRect,
  Svg as NativeSvg,
  Text as NativeText,
} from 'react-native-svg';

import type { SvgParts } from './types';

// The library's classes take far more than the app draws with; each part takes only what it uses.
const parts = {
  Svg: (props) => <NativeSvg {...props} />,
  Path: (props) => <NativePath {...props} />,
  Circle: (props) => <NativeCircle {...props} />,
  Line: (props) => <NativeLine {...props} />,
  Rect: (props) => <NativeRect {...props} />,
  SvgText: (props) => <NativeText {...props} />,
} satisfies SvgParts;

export const { Svg, Path, Circle, Line, Rect, SvgText } = parts;
