import { setLocale, translationStore } from 'platform/state/translations';
import { loadToolkitTexts } from 'src/sdk/components/toolkit_locale';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { type LangCode, localeFromLang, localeName } from 'src/sdk/services/localization/localization';
import {
  type FlatTexts,
  type TextsByLang,
  VelmoraTranslations,
} from 'src/sdk/services/localization/velmora_translations';
import type { NestedTexts } from 'src/services/localization/en';
import { type SupportContacts, supportContacts } from 'src/services/localization/support_contacts';

type Tables = (support: SupportContacts) => NestedTexts;

// Each language's table is code of its own: the start waits for the member's language only.
const tables: Record<LangCode, () => Promise<Tables>> = {
  en: () => import('src/services/localization/en').then((m) => m.enTexts),
  es: () => import('src/services/localization/es').then((m) => m.esTexts),
  fr: () => import('src/services/localization/fr').then((m) => m.frTexts),
};

const LANGS = Object.keys(tables) as LangCode[];

/** The languages installed, or on their way: each is fetched once, and again only after a failure. */
const installing = new Map<LangCode, Promise<void>>();

/** The app's built-in texts; any text already installed for a key (from the back end) wins over them. */
export const MainTranslations = {
  /** The texts of one language, built anew from the current support settings. */
  async load(lang: LangCode): Promise<FlatTexts> {
    const texts = await tables[lang]();
    return VelmoraTranslations.flatten(texts(supportContacts()));
  },

  /** The texts of every language. */
  async all(): Promise<TextsByLang> {
    const loaded = await Promise.all(LANGS.map((lang) => MainTranslations.load(lang)));
    return Object.fromEntries(LANGS.map((lang, i) => [lang, loaded[i] ?? {}]));
  },

  /** Installs the texts of `langs` under what is there, so that texts merged earlier keep their place. */
  async install(langs: readonly LangCode[]): Promise<void> {
    const loaded = await Promise.all(langs.map((lang) => MainTranslations.load(lang)));
    translationStore.addFallbacks(Object.fromEntries(langs.map((lang, i) => [lang, loaded[i] ?? {}])));
  },

  /** Installs the texts of one language, the toolkit's with them, unless they are here or on their way. */
  installOnce(lang: LangCode): Promise<void> {
    let running = installing.get(lang);
    if (!running) {
      running = Promise.all([MainTranslations.install([lang]), loadToolkitTexts(lang)]).then(
        () => {},
        (error: unknown) => {
          installing.delete(lang);
          throw error;
        },
      );
      installing.set(lang, running);
    }
    return running;
  },
};

let switches = 0;

/**
 * Switches the app to the language of `lang` (English for one it does not speak) once that language's
 * built-in texts are here: only the member's language loads, and a switch does not show bare keys while the
 * new texts are on their way. When they do not come, the switch happens all the same, after the report.
 */
export async function switchLanguage(lang: string): Promise<void> {
  const locale = localeFromLang(lang);
  const run = ++switches;
  try {
    await MainTranslations.installOnce(locale.languageCode as LangCode);
  } catch (error) {
    reportError(error, 'Error loading the built-in texts');
  }
  // A later switch, made while these texts were on their way, has the last word.
  if (run === switches) setLocale(localeName(locale));
}
