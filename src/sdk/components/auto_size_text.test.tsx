// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSizeText } from './auto_size_text';

afterEach(cleanup);

describe('AutoSizeText', () => {
  // As an inline span it ignored its text alignment and could not cut a text too long for its line.
  it.each([
    ['one line', 1, 'block'],
    ['any number of lines', undefined, 'block'],
  ])('lays out as a block with %s', (_name, maxLines, display) => {
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <AutoSizeText text="all you have to do is add an app" maxLines={maxLines} sx={{ textAlign: 'center' }} />
      </ThemeProvider>,
    );
    const el = screen.getByText('all you have to do is add an app');
    expect(getComputedStyle(el).display).toBe(display);
    expect(el.hasAttribute('display')).toBe(false);
  });
});

describe('AutoSizeText fitting', () => {
  // Laid out here as a line of 0.5 em per character in a 100 px box: one layout read per measure.
  let reads = 0;
  let report: (() => void) | null = null;
  beforeEach(() => {
    reads = 0;
    const measure = (read: (el: HTMLElement) => number) =>
      function (this: HTMLElement) {
        reads++;
        return read(this);
      };
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(
      measure((el) => (Number.parseFloat(el.style.fontSize) || 14) * 0.5 * (el.textContent?.length ?? 0)),
    );
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(measure(() => 100));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        observe() {
          const previous = report;
          report = () => {
            previous?.();
            this.callback();
          };
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    report = null;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('measures nothing while the screen is put together, then fits each text once it is laid out', () => {
    const texts = [
      ['short', 'fits'],
      ['twenty', 'twenty characters ok'],
      ['long', 'a text far too long for its line'],
      ['longest', 'a text far too long for its line, and longer still'],
    ] as const;
    render(
      <ThemeProvider theme={darkTheme().theme}>
        {texts.map(([key, text]) => (
          <AutoSizeText key={key} text={text} maxLines={2} fontSize={14} minFontSize={8} />
        ))}
      </ThemeProvider>,
    );
    expect(reads).toBe(0);
    report?.();
    const sizes = texts.map(([, text]) => screen.getByText(text).style.fontSize);
    // At 0.5 em per character 20 fit their 100 px at 10 px; the longer texts stop at their floor of 8.
    expect(sizes).toEqual(['14px', '10px', '8px', '8px']);
  });
});
