// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { darkTheme } from 'src/sdk/models/themes';
import { describe, expect, it } from 'vitest';
import { FloatingHeaderScrollView } from './floating_header_scroll_view';

describe('FloatingHeaderScrollView', () => {
  it('scrolls the header away with the content and brings it back as soon as the member scrolls up', () => {
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <FloatingHeaderScrollView header={<p>header</p>}>
          <p>content</p>
        </FloatingHeaderScrollView>
      </ThemeProvider>,
    );
    const view = screen.getByTestId('floating-header-scroll');
    // The transform sits on the wrapper around the header, hence the parent of the text.
    const header = screen.getByText('header').parentElement as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand: a header of 100 px and a scroll
    // range of 2000 - 800 = 1200 px.
    Object.defineProperty(header, 'offsetHeight', { value: 100 });
    Object.defineProperty(view, 'scrollHeight', { value: 2000 });
    Object.defineProperty(view, 'clientHeight', { value: 800 });
    // Each change of position adds to the hidden part, held between 0 and 100: 40 hides 40, 300
    // hides all 100, and going back to 260 shows 40 again, leaving 60.
    const shifts = [40, 300, 260, 900, 880, 1500, 0].map((top) => {
      view.scrollTop = top;
      fireEvent.scroll(view);
      return header.style.transform;
    });
    // 1500 lies past the end (an overscroll): it counts as the end, 1200.
    expect(shifts).toEqual([
      'translateY(-40px)',
      'translateY(-100px)',
      'translateY(-60px)',
      'translateY(-100px)',
      'translateY(-80px)',
      'translateY(-100px)',
      'translateY(0px)',
    ]);
  });
});
