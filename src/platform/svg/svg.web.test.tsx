/*
 * Renders one drawing with each browser SVG part into a real DOM and reads the elements back. It
 * pins the translation from the parts' props to DOM names, which the shared prop types cannot
 * check, and the one exception, text, whose font goes into the style.
 */
import { act } from 'react';

import { documentRoot } from '../../../jest/documentRoot';

import { Circle, Line, Path, Rect, Svg, SvgText } from './index.web';

const svgNamespace = 'http://www.w3.org/2000/svg';

it('draws each shape as its SVG element with its paint under the DOM names', () => {
  const { container, root, remove } = documentRoot();
  // act flushes the render, so the elements exist when they are queried right after it.
  act(() =>
    root.render(
      <Svg width={120} height={40} viewBox="0 0 24 24">
        <Path d="M0 0 L10 10" stroke="#123456" strokeWidth={3} fill="none" strokeLinejoin="round" testID="arc" />
        <Line x1={1} x2={1} y1={0} y2={40} stroke="red" strokeWidth={2} strokeDasharray="4 3" />
        <Rect x={2} y={3} width={4} height={5} rx={2} fill="#abc" />
        <Circle cx={6} cy={7} r={4} fill="blue" fillOpacity={0.14} />
        <SvgText x={8} y={9} textAnchor="end" fontSize={10} fontFamily="Poppins_700Bold" fill="#111">
          Mon
        </SvgText>
      </Svg>,
    ),
  );
  const svg = container.querySelector('svg')!;
  expect(svg.namespaceURI).toBe(svgNamespace);
  expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
    '120',
    '40',
    '0 0 24 24',
  ]);
  // The namespace matters as much as the tag: a path element created as HTML would have the right
  // name but draw nothing.
  expect(Array.from(svg.children, (child) => [child.namespaceURI, child.tagName])).toEqual(
    ['path', 'line', 'rect', 'circle', 'text'].map((tag) => [svgNamespace, tag]),
  );

  // Reads from the first match inside the drawing; an attribute that was not written comes back as
  // null.
  const attributes = (selector: string, names: string[]) =>
    names.map((name) => svg.querySelector(selector)!.getAttribute(name));
  expect(attributes('path', ['d', 'stroke', 'stroke-width', 'fill', 'stroke-linejoin', 'data-testid'])).toEqual([
    'M0 0 L10 10',
    '#123456',
    '3',
    'none',
    'round',
    'arc',
  ]);
  expect(attributes('line', ['x1', 'y2', 'stroke-width', 'stroke-dasharray'])).toEqual(['1', '40', '2', '4 3']);
  expect(attributes('rect', ['x', 'y', 'width', 'height', 'rx', 'fill'])).toEqual(['2', '3', '4', '5', '2', '#abc']);
  expect(attributes('circle', ['cx', 'cy', 'r', 'fill-opacity'])).toEqual(['6', '7', '4', '0.14']);

  const text = svg.querySelector<SVGTextElement>('text')!;
  expect(text.textContent).toBe('Mon');
  // The two nulls show that SvgText took fontFamily and fontSize out of the props before spreading
  // the rest.
  expect(attributes('text', ['x', 'y', 'text-anchor', 'fill', 'font-family', 'font-size'])).toEqual([
    '8',
    '9',
    'end',
    '#111',
    null,
    null,
  ]);
  // React adds px to a bare number in a style, so fontSize 10 reads back as 10px.
  expect([text.style.fontFamily, text.style.fontSize]).toEqual(['Poppins_700Bold', '10px']);
  remove();
});
