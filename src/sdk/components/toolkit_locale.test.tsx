// @vitest-environment happy-dom
import Alert from '@mui/material/Alert';
import { act, render, screen } from '@testing-library/react';
import { setLocale } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { ZuvoBackBtn } from './buttons/back_button';
import { ThemeProvider } from './theme_provider';
import { loadToolkitTexts } from './toolkit_locale';

afterEach(() => {
  act(() => resetStateFacility());
});

/**
 * Returns a reader rather than the labels themselves, so a test can look again after a change.
 * Buttons come in document order: the back button, then the alert's close button.
 */
function kit() {
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <ZuvoBackBtn />
      <Alert onClose={() => {}}>saved</Alert>
    </ThemeProvider>,
  );
  const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  return labels;
}

describe('the toolkit speaks the app’s language', () => {
  it('speaks English in its component texts until the language’s own have come, then that language', async () => {
    setLocale('fr');
    const labels = kit();
    // Holds only while the French texts have not been loaded: once fetched they stay in the
    // module's map, so this test has to run before the others.
    expect(labels()).toEqual(['retour', 'Close']);
    await act(() => loadToolkitTexts('fr'));
    expect(labels()).toEqual(['retour', 'Fermer']);
  });

  // `es_ES` is cut to `es`; `de` matches no toolkit language, so its load returns at once and
  // English stays.
  it.each([
    ['en', ['back', 'Close']],
    ['es_ES', ['atrás', 'Cerrar']],
    ['fr', ['retour', 'Fermer']],
    ['de', ['back', 'Close']],
  ])('in %s: its own controls and the kit’s', async (locale, labels) => {
    await loadToolkitTexts(locale);
    setLocale(locale);
    expect(kit()()).toEqual(labels);
  });

  it('follows a change of language on the screen as it stands', () => {
    setLocale('en');
    const labels = kit();
    // Nothing is loaded here: the tests above left the French texts in the map.
    act(() => setLocale('fr'));
    expect(labels()).toEqual(['retour', 'Fermer']);
  });
});
