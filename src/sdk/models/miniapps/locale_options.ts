/** The three languages; a member's name is the code used in document ids, storage folders and text tables. */
export enum LocaleOptions {
  en = 'en',
  es = 'es',
  fr = 'fr',
}

/** "es" is es, "fr" is fr, anything else (a missing or unsupported language too) is en. */
export function localeOptionFromText(text: string): LocaleOptions {
  if (text === LocaleOptions.es) return LocaleOptions.es;
  if (text === LocaleOptions.fr) return LocaleOptions.fr;
  return LocaleOptions.en;
}

/** In declaration order. */
export const allLocaleOptions: readonly LocaleOptions[] = [LocaleOptions.en, LocaleOptions.es, LocaleOptions.fr];
