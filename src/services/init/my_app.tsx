import { autorun } from 'mobx';
import { logScreenView } from 'platform/analytics';
import { lockPortrait } from 'platform/device/orientation';
import { removeSplash } from 'platform/device/splash';
import { getAuth } from 'platform/firebase/auth';
import { onRouteChange } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { preloadScreen, type ScreenKey, screen } from 'platform/state/screens';
import { setLocale, translationStore } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { reportError } from 'src/sdk/services/helpers/report_error';
import {
  currentLocale,
  getLangsFromDb,
  isLangCode,
  type LangCode,
  localeName,
} from 'src/sdk/services/localization/localization';
import { signOutWhenSessionEnds } from 'src/services/auth/auth_service';
import { StartingScreen } from 'src/services/init/start_screens';
import { MainTranslations } from 'src/services/localization/main_translations';

export interface Home {
  name: string;
  key: ScreenKey;
}

const login: Home = { name: 'login', key: 'login' };

/**
 * The first screen: the profile for a member still signed in from the last run, else the login screen. The
 * saved session decides at once; the back end checks it meanwhile, and a session it refuses signs out.
 */
export async function _checkAuth(): Promise<Home> {
  const auth = getAuth();
  await auth.authStateReady();
  signOutWhenSessionEnds(auth);
  return auth.currentUser ? { name: 'profile', key: 'profile' } : login;
}

let firstTexts: { lang: LangCode; installed: Promise<void> } | null = null;

/**
 * Starts installing the built-in texts of the language the first screen speaks (the device's before sign-in);
 * the start calls it as early as it can, so that they load alongside the rest of the start.
 */
export function loadFirstTexts(): { lang: LangCode; installed: Promise<void> } {
  if (firstTexts) return firstTexts;
  const { languageCode } = currentLocale();
  const lang = isLangCode(languageCode) ? languageCode : 'en';
  const installed = MainTranslations.installOnce(lang).catch((error: unknown) =>
    reportError(error, 'Error loading the built-in texts'),
  );
  firstTexts = { lang, installed };
  return firstTexts;
}

/** Starts the forced-update check; its code and its dialog load after the first screen, never before it. */
function startUpdateCheck(): () => void {
  let active = true;
  import('src/services/update/check_update')
    .then(({ checkUpdate }) => (active ? checkUpdate() : undefined))
    .catch((error: unknown) => reportError(error, 'Error checking for a forced update'));
  return () => {
    active = false;
  };
}

/** The root app: chooses the first screen from the sign-in state and then hands over to the navigation stack. */
export function MyApp({ checkAuth = _checkAuth }: { checkAuth?: () => Promise<Home> }): ReactElement {
  const [home, setHome] = useState<Home | null>(null);

  // The page's language follows the member's, for the browser's own text handling and assistive technology.
  useEffect(
    () =>
      autorun(() => {
        document.documentElement.lang = translationStore.locale.replace('_', '-');
      }),
    [],
  );

  useEffect(() => {
    setLocale(localeName(currentLocale()));
    // The texts of the language on screen come with the first screen; another language's come when the
    // member switches to it.
    const texts = loadFirstTexts();
    const stopScreenViews = onRouteChange(logScreenView);
    void lockPortrait();
    // The links' code (sign-in links, shared mini-apps) loads beside the first screen, not before it.
    import('src/services/dynamic_link/dynamic_link_service')
      .then(({ DynamicLinkService }) => new DynamicLinkService().handleDynamicLinks())
      .catch((error: unknown) => reportError(error, 'Error handling a link'));
    // Push messages' code loads beside the first screen too; the message that opened the app waits for it.
    import('src/services/notifications/notifications')
      .then(({ initPushNotis }) => initPushNotis())
      .catch((error: unknown) => reportError(error, 'Error setting up push notifications'));
    getLangsFromDb().catch((error: unknown) => reportError(error, 'Error loading the back-end texts'));
    let active = true;
    checkAuth()
      .catch((error: unknown) => {
        reportError(error, 'Error reading the sign-in state');
        return login;
      })
      .then(async (chosen) => {
        // The splash stays until the first screen's code is here; without it the screen shows its loader.
        await Promise.all([preloadScreen(chosen.key).catch(() => {}), texts.installed]);
        if (!active) return;
        setHome(chosen);
        removeSplash();
      });
    return () => {
      active = false;
      stopScreenViews();
    };
  }, [checkAuth]);

  // After the root has put the home screen on the stack: a dialog opened before that would take its place.
  useEffect(() => (home ? startUpdateCheck() : undefined), [home]);

  if (!home) return <StartingScreen />;
  return (
    <ZuvoThemeProvider>
      <AppRoot home={() => screen(home.key)} homeName={home.name} />
    </ZuvoThemeProvider>
  );
}
