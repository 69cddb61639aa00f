// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { addTranslations, translationStore } from 'platform/state/translations';
import { ModuleTabsScaffold } from 'src/miniapps/modules/navigation/zuvo_module_bottom_nav';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, expect, it } from 'vitest';
import { brxLocalTranslations } from '../services/localization/load';
import { brxOwnTabs } from './brx_tabs';

// The translation store is shared module state, so it is emptied along with the rendered page to
// keep the texts from reaching a later test.
afterEach(() => {
  cleanup();
  translationStore.reset();
});

it('names each of the event’s own bar items for screen readers by the event’s text, not by its tab key', () => {
  addTranslations(brxLocalTranslations());
  const tabs = brxOwnTabs();
  const keys = Object.keys(tabs);
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <ModuleTabsScaffold
        screens={keys.map(() => <div key="screen" />)}
        destinations={keys.flatMap((key) => tabs[key]?.destination ?? [])}
        tabNames={keys}
        currentTab={0}
        isAdmin={null}
        showBar
        onSelect={() => {}}
        onSwitchView={() => {}}
      />
    </ThemeProvider>,
  );
  // Every button on the page is collected, in the order of the keys: `brx_clubs` comes first as
  // "Tournois" and `brx_registry_admin` last as "Packs".
  expect(screen.getAllByRole('button').map((item) => item.getAttribute('aria-label'))).toEqual([
    'Tournois',
    'Jeu concours',
    'Calendrier',
    'Tableaux',
    'Réservation',
    'Jeu',
    'Packs',
  ]);
});
