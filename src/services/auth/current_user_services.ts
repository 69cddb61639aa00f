import { setDefaultEventParameters } from 'platform/analytics';
import { setUserIdentifier } from 'platform/crashlytics';
import { getAppVersion } from 'platform/device/package_info';
import { getAuth, onAuthStateChanged } from 'platform/firebase/auth';
import { getDownloadURL } from 'platform/firebase/storage';
import { find, isRegistered } from 'platform/state/locator';
import { setLocale } from 'platform/state/translations';
import type { CurrentUserServices } from 'src/sdk/controllers/current_user';
import { ThemeManager } from 'src/sdk/controllers/theme_manager';
import { getDeviceInfo } from 'src/sdk/services/device/device_info';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { localeFromLang, localeName } from 'src/sdk/services/localization/localization';
import { refResUserAvatar } from 'src/services/firestore/storage_references';

/** The current user's services in the running app: the default app's sign-in, storage and reporters. */
export function appCurrentUserServices(): CurrentUserServices {
  return {
    authState: (next, error) => onAuthStateChanged(getAuth(), (user) => next(user ? { uid: user.uid } : null), error),
    deviceInfo: () => getDeviceInfo(),
    appVersion: getAppVersion,
    avatarUrl: (uid) => getDownloadURL(refResUserAvatar(uid)),
    // Loaded when a member's first document arrives, not with the login screen.
    shareLink: async ({ title, description, image, path }) => {
      const { getShareLink } = await import('src/services/share/share_link');
      return getShareLink({ title, description, imageUrl: image, path });
    },
    applyTheme: (theme) => {
      if (!isRegistered(ThemeManager)) return;
      void find(ThemeManager).updateTheme(ThemeManager.getThemeFromString(theme));
    },
    applyLang: (lang) => setLocale(localeName(localeFromLang(lang))),
    setIdentity: (uid, version) => {
      setUserIdentifier(uid);
      setDefaultEventParameters({ version });
    },
    reportError,
  };
}
