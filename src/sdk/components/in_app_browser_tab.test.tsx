// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { navigation, push } from 'platform/state/navigation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { openInAppBrowserTab } from './in_app_browser_tab';

afterEach(() => {
  // Unmounts the rendered page before the navigation state, which the tests share, is reset; the
  // refusal cases count on starting with an empty stack.
  cleanup();
  resetStateFacility();
});

/**
 * A function, since the top entry changes with each push.
 */
const top = () => navigation.stack.at(-1);

describe('the in-app browser tab', () => {
  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['mailto:club@example.org'], ['not an address']])(
    'does not open %s',
    (link) => {
      expect(openInAppBrowserTab(link)).toBe(false);
      expect(navigation.stack).toHaveLength(0);
    },
  );

  it('opens a web page in a sandboxed frame over the app; its buttons close it or open the browser', async () => {
    // A page underneath, so that closing the tab leaves exactly one entry.
    void push(() => 'home');
    expect(openInAppBrowserTab(' https://club.example/rules ')).toBe(true);
    // No navigator is mounted here; the pushed entry's content is rendered directly.
    render(top()?.content);
    const frame = screen.getByTitle('club.example') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://club.example/rules');
    // Sorted because the order of the permissions has no meaning; comparing the full list also
    // catches one too many.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    const opened = vi.fn(() => true);
    // Setting an opener hands back the one before, which is restored even if the expectation
    // fails.
    const previous = setUrlOpener(opened);
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Open in the browser' }));
      await vi.waitFor(() => expect(opened).toHaveBeenCalledWith('https://club.example/rules', 'externalApplication'));
    } finally {
      setUrlOpener(previous);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.stack).toHaveLength(1);
  });

  it("a page of the app's own origin is framed without its origin, so it cannot lift the sandbox", () => {
    void push(() => 'home');
    openInAppBrowserTab(`${window.location.origin}/faq/`);
    render(top()?.content);
    // Found through the page's test id, as the frame's title here depends on the test
    // environment's host.
    expect(screen.getByTestId('in-app-browser-tab').querySelector('iframe')?.getAttribute('sandbox')).not.toContain(
      'allow-same-origin',
    );
  });
});
