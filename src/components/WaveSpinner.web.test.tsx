/*
 * Checks that CSS keyframes alone move the browser's spinner. One test renders it into a document
 * and reads the bars' inline styles; the others read the generated keyframe text without
 * rendering.
 */
import { act } from 'react';

import { documentRoot } from '../../jest/documentRoot';

import { WaveSpinner, waveKeyframes } from './WaveSpinner.web';

describe('the browser spinner', () => {
  test('five bars, each played by its own keyframes over 1.2 s, none moved by a frame loop', () => {
    // Spied on before the render, so a frame requested while mounting would count too.
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    const { root, remove } = documentRoot();
    act(() => root.render(<WaveSpinner size={40} />));
    const bars = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="wave-spinner-bar"]'));
    expect(bars.map((bar) => bar.style.animation)).toEqual(
      [0, 1, 2, 3, 4].map((index) => `wave-bar-${index} 1200ms linear infinite`),
    );
    expect(bars.map((bar) => bar.style.height)).toEqual(Array(5).fill('40px'));
    expect(document.querySelector('[role="progressbar"][aria-label="Loading"]')).not.toBeNull();
    expect(frames).not.toHaveBeenCalled();
    remove();
  });

  test.each([0, 1, 2, 3, 4])('bar %i rests low and peaks a tenth of a cycle after the one before it', (index) => {
    // Matches one bar's whole rule: five stops, each closed by its own brace, then the rule's
    // brace.
    const rule = new RegExp(`@keyframes wave-bar-${index}\\{([^}]*\\}){5}\\}`).exec(waveKeyframes)?.[0] ?? '';
    // Bar 2 peaks at 40% and is low at 20% and 60%.
    const peak = 20 + index * 10;
    expect(rule).toContain(`${peak}%{transform:scaleY(1)}`);
    expect(rule).toContain(`${peak - 20}%{transform:scaleY(0.4)}`);
    expect(rule).toContain(`${peak + 20}%{transform:scaleY(0.4)}`);
    expect(rule).toContain('100%{transform:scaleY(0.4)}');
  });
});
