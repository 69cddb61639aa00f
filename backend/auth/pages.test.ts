// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { CHOOSER_SCRIPT, chooserPage } from './pages';

const LEO = { providerId: 'google.com', uid: 'g-leo', email: 'leo@zuvo.example', displayName: 'Leo', photoURL: null };

/** The chooser's page as the browser parses it, before its script has come. */
function openChooser(): HTMLButtonElement[] {
  // One identity gives two buttons, the account's own and the form's Continue, which is why the
  // tests expect arrays of two.
  const html = chooserPage('google.com', 's1', 'http://app.test', [LEO]);
  const { body } = new DOMParser().parseFromString(html, 'text/html');
  for (const script of body.querySelectorAll('script')) script.remove();
  document.body.innerHTML = body.innerHTML;
  // Assigning innerHTML carries over only the children of the body, so its data attributes are
  // copied by hand; without them the script would find no provider, state or origin.
  for (const [key, value] of Object.entries(body.dataset)) document.body.dataset[key] = value ?? '';
  return [...document.querySelectorAll('button')];
}

/**
 * A new function scope for each run keeps the script's top-level constants from clashing between
 * tests, while document and fetch still resolve to the globals.
 */
const runScript = () => new Function(CHOOSER_SCRIPT)();

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the account chooser page', () => {
  it('takes no tap until its script has run, then hands one choice to the opener however often it is tapped', async () => {
    let answer: (value: Response) => void = () => {};
    // The request stays pending until the test calls answer, so the second tap falls while the
    // first choice is still running.
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const opener = { postMessage: vi.fn() };
    vi.stubGlobal('opener', opener);
    vi.spyOn(window, 'close').mockImplementation(() => {});

    const buttons = openChooser();
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    runScript();
    expect(buttons.map((b) => b.disabled)).toEqual([false, false]);

    const account = buttons[0];
    account?.click();
    // The first click disables the buttons synchronously, before the script's first await, so this
    // one starts no second request.
    account?.click();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(buttons.every((b) => b.disabled)).toBe(true);
    answer(new Response(JSON.stringify({ idToken: 't' }), { status: 200 }));
    await eventually(() => expect(opener.postMessage).toHaveBeenCalledTimes(1));
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'local-auth', state: 's1', idToken: 't' },
      'http://app.test',
    );
  });

  it('shows why a choice failed and takes taps again', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ error: { message: 'Too many sign-ins' } }), { status: 429 })),
    );
    // No opener is stubbed here: the script throws on the 429 status before it looks for one.
    const buttons = openChooser();
    runScript();
    buttons[0]?.click();
    await eventually(() => expect(document.getElementById('error')?.textContent).toBe('Too many sign-ins'));
    expect(buttons.map((b) => b.disabled)).toEqual([false, false]);
  });
});
