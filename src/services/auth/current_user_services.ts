import { setDefaultEventParameters } from 'platform/analytics';
import { setUserIdentifier } from 'platform/crashlytics';
import { getAppVersion } from 'platform/device/package_info';
import { getAuth, onAuthStateChanged } from 'platform/firebase/auth';
import type { CurrentUserServices } from 'src/sdk/controllers/current_user';
import { ThemeManager, themeManagerOrNull } from 'src/sdk/controllers/theme_manager';
import { getDeviceInfo } from 'src/sdk/services/device/device_info';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { switchLanguage } from 'src/services/localization/main_translations';

/** The current user's services in the running app: the default app's sign-in, storage and reporters. */
export function appCurrentUserServices(): CurrentUserServices {
  return {
    authState: (next, error) => onAuthStateChanged(getAuth(), (user) => next(user ? { uid: user.uid } : null), error),
    deviceInfo: () => getDeviceInfo(),
    appVersion: getAppVersion,
    // The file client loads with the first avatar, not with the login screen.
    avatarUrl: async (uid) => {
      const [{ getDownloadURL }, { refResUserAvatar }] = await Promise.all([
        import('platform/firebase/storage'),
        import('src/services/firestore/storage_references'),
      ]);
      return getDownloadURL(refResUserAvatar(uid));
    },
    // Loaded when a member's first document arrives, not with the login screen.
    shareLink: async ({ title, description, image, path }) => {
      const { getShareLink } = await import('src/services/share/share_link');
      return getShareLink({ title, description, imageUrl: image, path });
    },
    applyTheme: (theme) => {
      void themeManagerOrNull()?.updateTheme(ThemeManager.getThemeFromString(theme));
    },
    applyLang: (lang) => void switchLanguage(lang),
    setIdentity: (uid, version) => {
      setUserIdentifier(uid);
      setDefaultEventParameters({ version });
    },
    reportError,
  };
}
