// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it } from 'vitest';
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
