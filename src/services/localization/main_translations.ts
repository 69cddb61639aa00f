import { translationStore } from 'platform/state/translations';
import type { LangCode } from 'src/sdk/services/localization/localization';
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

  /** Every language but `first`: what the start leaves for after the first screen. */
  others(first: LangCode): LangCode[] {
    return LANGS.filter((lang) => lang !== first);
  },
};
