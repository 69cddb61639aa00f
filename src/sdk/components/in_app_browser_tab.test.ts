/*
 * Checks which links reach the URL opener and which are refused, with a recording mock set as the
 * opener.
 */
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openInAppBrowserTab } from './in_app_browser_tab';

const opened = vi.fn((_url: string, _mode: string) => true);
setUrlOpener(opened);

// The cases share one mock; uncleared, the second address would also see the first one's call.
afterEach(() => opened.mockClear());

describe('the in-app browser tab', () => {
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['mailto:club@example.org'], ['not an address']])(
    'does not open %s',
    (link) => {
      expect(openInAppBrowserTab(link)).toBe(false);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a page of another site', ' https://club.example/rules ', 'https://club.example/rules'],
    ["a page of the app's own origin", 'http://localhost:3000/faq/', 'http://localhost:3000/faq/'],
  ])('opens %s in a browser tab of its own, which no page policy refuses as it would a frame', (_name, link, url) => {
    expect(openInAppBrowserTab(link)).toBe(true);
    // Comparing the whole list also proves a single call, with the surrounding spaces trimmed.
    expect(opened.mock.calls).toEqual([[url, 'externalApplication']]);
  });
});
