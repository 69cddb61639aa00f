// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { Glyph } from 'src/sdk/components/glyph';
import { afterEach, expect, it, vi } from 'vitest';
import { glyphPictures } from '../../../scripts/glyph_sprite';
import { ProfileMediaLinks } from './profile_menu_screen';
import { webPresence } from './web_presence';

// Each case renders its own set of buttons. Without the cleanup those of an earlier case would
// stay in the document, and getByRole would fail on finding two with the same name.
afterEach(cleanup);

/**
 * Goes from the hexadecimal code in data-glyph back to the name in Glyph, then to that glyph's
 * picture. A glyph numbered 255, for example, is matched by "ff". An unknown code gives undefined,
 * which fails the comparison.
 */
const pictureOf = (code: string) => {
  const name = (Object.keys(Glyph) as (keyof typeof Glyph)[]).find((n) => Glyph[n].toString(16) === code);
  return name ? glyphPictures[name] : undefined;
};

it.each([
  ['web site', 'Language', () => webPresence().mediaLinks[0]],
  ['YouTube', 'YouTube', () => 'https://www.youtube.com/@zuvo'],
  ['X', 'X', () => 'https://x.com/zuvo'],
  ['LinkedIn', 'LinkedIn', () => 'https://www.linkedin.com/company/zuvo'],
  ['Instagram', 'Instagram', () => 'https://www.instagram.com/zuvo'],
])('the media button %s shows the picture %s and opens its own site', async (name, picture, site) => {
  const opened = vi.fn((_url: string, _mode: string) => true);
  const previous = setUrlOpener(opened);
  try {
    render(<ProfileMediaLinks />);
    const button = screen.getByRole('button', { name });
    expect(pictureOf(button.querySelector('svg')?.getAttribute('data-glyph') ?? '')).toBe(picture);
    fireEvent.click(button);
    // Comparing the whole call list also proves that the click opened exactly one link. Passing
    // the expected address through URL puts it in normalised form.
    await vi.waitFor(() => expect(opened.mock.calls).toEqual([[new URL(site()).href, 'externalApplication']]));
  } finally {
    // Restored in finally, so a failed expectation does not leave the mock opener in place for the
    // next case.
    setUrlOpener(previous);
  }
});
