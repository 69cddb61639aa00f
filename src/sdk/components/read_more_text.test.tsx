// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReadMoreText } from './read_more_text';

// Without layout here: ten characters a line, 20 high each, so four lines hold 40 characters.
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeAll(() => {
  // Configurable, so that afterAll can define the property again; without it the restore would
  // throw.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // The component's one-character probe measures 20, so its room for four lines is 20 * 4 + 1
      // = 81: 40 characters (80) fit, 41 (100) do not.
      return Math.ceil((this.textContent ?? '').length / 10) * 20;
    },
  });
});
afterAll(() => {
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
});
afterEach(cleanup);

function show(text: string, onOpenLink = vi.fn()) {
  render(
    <ReadMoreText
      text={text}
      trimLines={4}
      delimiter={'... \n\n'}
      moreLabel="More"
      lessLabel="Less"
      onOpenLink={onOpenLink}
    />,
  );
  // `body` is a function so that each call reads the text as it stands after the latest click.
  return { onOpenLink, body: () => screen.getByTestId('read-more-text').textContent ?? '' };
}

describe('ReadMoreText', () => {
  it('a text that fits shows whole, without toggles', () => {
    const { body } = show('Round robin');
    expect(body()).toBe('Round robin');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a long text is cut with the delimiter and More, shown whole with Less, and cut again', () => {
    const text = 'The mixed event is a round robin of four pairs over two days of play.';
    const { body } = show(text);
    // Only "...", the delimiter's first line, is measured with the text, so at most 37 characters
    // fit. The last blank up to there is at index 35, beyond 0.8 * 37 = 29.6, so the cut falls
    // there.
    expect(body()).toBe('The mixed event is a round robin of... \n\nMore');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(body()).toBe(`${text}\nLess`);
    fireEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(body()).toMatch(/\.\.\. \n\nMore$/);
  });

  it('web links open through the handler, also when the cut falls inside one; other schemes are text', () => {
    const { onOpenLink } = show('Rules: https://club.example/rules/mixed and javascript:alert(1) for the rest of it');
    const link = screen.getByRole('link');
    // The address starts at index 7 and the only blank before the limit is at 6, too far back to
    // use. The cut stays at 37, which leaves 30 characters of the address.
    expect(link.textContent).toBe('https://club.example/rules/mix');
    fireEvent.click(link);
    expect(onOpenLink).toHaveBeenCalledWith('https://club.example/rules/mixed');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['https://club.example/rules/mixed']);
  });
});
