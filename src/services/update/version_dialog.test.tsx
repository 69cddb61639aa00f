// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { showVersionDialog } from 'src/services/update/version_dialog';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The dialog's texts come from the translation table, so it has to be filled before the first
// render for the English wording to be found.
beforeAll(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
// Puts the real `window.open` back and clears the navigation stack, which is shared by the tests
// of this file; a dialog left on it would spoil the next test's stack.
afterEach(() => {
  vi.restoreAllMocks();
  navigation.reset();
});

function showOverHome(link: string) {
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <p>home</p>} homeName="profile" />
    </ZuvoThemeProvider>,
  );
  // `void` keeps the dialog's promise from being returned to `act`, which would otherwise treat
  // the callback as asynchronous and have to be awaited.
  act(() => void showVersionDialog(link));
}

describe('VersionDialog', () => {
  it('asks in English with a capital first letter and the button label in capitals', () => {
    showOverHome('https://store.example/app');
    const dialog = screen.getByTestId('version-dialog');
    expect(dialog.textContent).toContain('New update!');
    expect(dialog.textContent).toContain('There is a new update of zuvo bringing important changes');
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeTruthy();
  });

  it.each([
    ['a store address opens it', 'https://store.example/app', 1],
    ['an empty link does nothing', '', 0],
  ])('pressing the button with %s and stays open', (_name, link, opened) => {
    // The stub counts the openings without opening a window. The empty link never gets this far,
    // because `new URL('')` throws and `openStoreLink` returns false.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    showOverHome(link);
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    expect(open).toHaveBeenCalledTimes(opened);
    // The dialog's entry still on top of the home entry is the proof that pressing the button did
    // not close it.
    expect(navigation.stack.map((r) => r.name)).toEqual(['profile', 'version_dialog']);
  });
});
