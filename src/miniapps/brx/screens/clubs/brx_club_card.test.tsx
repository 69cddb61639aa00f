// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import { darkTheme } from 'src/sdk/models/themes';
import { describe, expect, it } from 'vitest';
import { BRXClub, BRXClubCategories } from '../../models/brx_club';
import { BRXClubCard } from './brx_club_card';

describe('a tournament’s registration buttons', () => {
  // The last column lists the links that must reach the opener. The path comes back absolute, with
  // the page's origin in front; the script and mail links parse as URLs but fail the protocol
  // check.
  it.each([
    ['a web page', 'https://club.test/inscription', ['https://club.test/inscription']],
    ['a plain web page', 'http://club.test/', ['http://club.test/']],
    ['a page of the app’s own site', '/faq/', [`${window.location.origin}/faq/`]],
    ['a script', 'javascript:alert(1)', []],
    ['a mail link', 'mailto:club@club.test', []],
    ['nothing', '', []],
  ])('open %s only when it is one', async (_name, url, opened) => {
    const seen: string[] = [];
    // The stub records each link instead of opening it, and the opener it replaces is kept so it
    // can be put back.
    const previous = setUrlOpener((link) => {
      seen.push(link);
      return true;
    });
    try {
      const club = new BRXClub('c', 'TC', Timestamp.now(), Timestamp.now(), 0, 0, [
        new BRXClubCategories('Padel', 'Inscription padel', url),
      ]);
      render(
        <ThemeProvider theme={darkTheme().theme}>
          <BRXClubCard club={club} showMapButton={false} />
        </ThemeProvider>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Inscription padel' }));
      // The button does not wait for the launch, so an empty async act lets pending promises
      // settle before the check.
      await act(async () => {});
      expect(seen).toEqual(opened);
    } finally {
      // Restored in finally so that a failed expectation does not leave the stub in place for
      // later cases.
      setUrlOpener(previous);
    }
  });
});
