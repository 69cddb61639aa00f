/*
 * Boots the kit in the browser: a permanent theme manager goes into the locator first, because the
 * page's theme button looks it up there, and the page is then mounted inside the theme provider.
 */
import { put } from 'platform/state/locator';
import { AppRoot } from 'platform/state/react';
import { addTranslations } from 'platform/state/translations';
import { createRoot } from 'react-dom/client';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { ThemeOptions } from 'src/sdk/models/themes';
import { MainTranslations } from 'src/services/localization/main_translations';
import { KitPage } from './kit_page';

// The development page of the UI kit: every component, in the theme named by `?theme=`.
const manager = put(new ThemeManager(), { permanent: true });
void MainTranslations.all().then(addTranslations);
// Just the exact value of `ThemeOptions.light` switches; another value or no parameter leaves the
// manager's own starting theme.
if (new URLSearchParams(location.search).get('theme') === ThemeOptions.light)
  void manager.updateTheme(ThemeOptions.light);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <KitPage />} homeName="kit" />
    </ZuvoThemeProvider>,
  );
}
