// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountryFlag } from './country_flag';

describe('CountryFlag', () => {
  // Size is checked in all three outcomes, flag, white box and empty space, because rows line up
  // only if the last two take as much room as a flag.
  it.each([
    ['a known code draws its flag', 'fr', 'flag', 30, 24],
    ['an empty code draws a white box', '', 'flag-blank', 30, 24],
    ['a code without a flag keeps the space empty', 'XZ', 'flag-none', 30, 24],
    ['a known code, small', 'JP', 'flag', 22, 16],
    ['an empty code, small', '', 'flag-blank', 22, 16],
    ['a code without a flag, small', 'XZ', 'flag-none', 22, 16],
  ])('%s', (_case, code, testId, width, height) => {
    render(<CountryFlag code={code} width={width} height={height} />);
    const shown = screen.getByTestId(testId);
    const style = getComputedStyle(shown);
    expect([style.width, style.height]).toEqual([`${width}px`, `${height}px`]);
    // Flag files have lower-case names, so `JP` must lead to `jp.svg`.
    if (testId === 'flag') expect(shown.getAttribute('src')).toMatch(new RegExp(`${code.toLowerCase()}\\.svg`));
    // The computed colour may come back as hex, `rgb()` or a name, depending on the DOM, so each
    // spelling of white passes.
    if (testId === 'flag-blank') expect(style.backgroundColor).toMatch(/^(#ffffff|#fff|rgb\(255, 255, 255\)|white)$/i);
    if (testId === 'flag-none') expect(shown.childElementCount).toBe(0);
  });
});
