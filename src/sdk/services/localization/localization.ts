import { recordError } from 'platform/crashlytics';
import { type CollectionReference, doc, getDoc } from 'platform/firebase/firestore';
import { refCollLangs } from 'src/sdk/services/firestore/references';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';

export type LangCode = 'en' | 'es' | 'fr';

/** A language and an optional country; the app itself only ever uses bare languages. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The app's languages, the first being the default everywhere. */
export const localeOptionsAsString: readonly LangCode[] = Object.freeze(['en', 'es', 'fr'] as const);

export const supportedLocales: readonly AppLocale[] = Object.freeze(
  localeOptionsAsString.map((languageCode) => Object.freeze({ languageCode })),
);

const defaultLocale = supportedLocales[0] as AppLocale;

/** The name the translation lookup knows a locale by: "es", or "es_ES" with a country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function isLangCode(lang: string): lang is LangCode {
  return (localeOptionsAsString as readonly string[]).includes(lang);
}

export function localeFromLang(lang: string): AppLocale {
  return isLangCode(lang) ? { languageCode: lang } : defaultLocale;
}

/** The supported locale of the same language as the one asked for, else English; also for the UI kit's own texts. */
export function resolveSupportedLocale(languageCode: string | undefined): AppLocale {
  return supportedLocales.find((locale) => locale.languageCode === languageCode) ?? defaultLocale;
}

function deviceLanguage(): string | undefined {
  const tag = globalThis.navigator?.language;
  return tag ? tag.split(/[-_]/)[0]?.toLowerCase() : undefined;
}

/** The signed-in member's language; before sign-in, the device's language when the app speaks it. */
export function currentLocale(): AppLocale {
  const user = currentUserFields();
  if (user && user.id !== '') return localeFromLang(user.lang);
  return resolveSupportedLocale(deviceLanguage());
}

function numberFormat(tag: string, decimals: boolean): Intl.NumberFormat {
  return new Intl.NumberFormat(tag, {
    // The app's number pattern groups every thousand; some locales (es) would leave 1234 ungrouped.
    useGrouping: true,
    minimumFractionDigits: decimals ? 2 : 0,
    maximumFractionDigits: decimals ? 2 : 0,
  });
}

/**
 * Sets up the platform's number formatting ahead of the first number shown: the first number format a page
 * makes loads the platform's locale data, tens of milliseconds on a slow phone, and later ones cost next to
 * nothing, whatever their language.
 */
export function prepareNumberFormats(): void {
  numberFormat('en', false).format(0);
}

/** A number in the member's language and country ("1.234,00" in Spain); a text is returned as it is. */
export function formatNum(value: number | string, decimals = true): string {
  if (typeof value !== 'number') return value;
  const user = currentUserFields();
  const lang = user?.lang || 'en';
  const country = user?.countryCode ?? '';
  for (const tag of [`${lang}-${country}`, lang, 'en']) {
    try {
      return numberFormat(tag, decimals).format(value);
    } catch {
      // An unknown or malformed tag: try the language alone, then English.
    }
  }
  return String(value);
}

async function readLang(langs: CollectionReference, code: LangCode): Promise<Record<string, string>> {
  try {
    const snapshot = await getDoc(doc(langs, code));
    if (snapshot.exists()) return VelmoraTranslations.flatten(snapshot.data());
    recordError(new Error(`langs/${code} does not exist`), undefined, {
      reason: `Error loading the back-end texts: langs/${code}`,
    });
  } catch (error) {
    recordError(error, undefined, { reason: `Error loading the back-end texts: langs/${code}` });
  }
  return {};
}

/**
 * Merges the back-end texts over the built-in ones once all three documents have been read. A language
 * whose document is missing or unreadable adds nothing; the others still apply.
 */
export async function getLangsFromDb(langs: CollectionReference = refCollLangs()): Promise<void> {
  const set: TextsByLang = {};
  for (const code of localeOptionsAsString) set[code] = await readLang(langs, code);
  VelmoraTranslations.addTranslations(set);
}
