import { LocaleOptions, localeOptionFromText } from 'src/sdk/models/miniapps/locale_options';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { type MiniApp, StoreByLang, StoreCover, StoreInfo } from './mini_app';

/** The member's language as a locale option; English before anyone is signed in. */
export function userLocale(): LocaleOptions {
  return localeOptionFromText(currentUserFields()?.lang ?? LocaleOptions.en);
}

const noDisplay = new StoreByLang(LocaleOptions.en, new StoreInfo('', new StoreCover('', ''), 0));

/**
 * The store display in the member's language, else in the default language. A mini-app with neither
 * falls back on its first display, and one without displays on an empty one, so the store still draws.
 */
export function getDisplay(miniApp: MiniApp, user: LocaleOptions = userLocale()): StoreByLang {
  const { displays } = miniApp.store;
  const fallback = localeOptionFromText(miniApp.configuration.defaultLang);
  return displays.find((d) => d.lang === user) ?? displays.find((d) => d.lang === fallback) ?? displays[0] ?? noDisplay;
}

/** The member's language when the mini-app offers it, else its default: picks the `store/<lang>` folder. */
export function getLang(miniApp: MiniApp, user: LocaleOptions = userLocale()): LocaleOptions {
  return miniApp.configuration.langs.includes(user) ? user : localeOptionFromText(miniApp.configuration.defaultLang);
}

export const MiniAppExtensions = {
  getDisplay,
  getLang,
  getCoverTitle: (m: MiniApp, user?: LocaleOptions) => getDisplay(m, user).info.cover.title,
  getCoverSubtitle: (m: MiniApp, user?: LocaleOptions) => getDisplay(m, user).info.cover.subtitle,
  getDescription: (m: MiniApp, user?: LocaleOptions) => getDisplay(m, user).info.description,
  getScreensNum: (m: MiniApp, user?: LocaleOptions) => getDisplay(m, user).info.screens,
};
