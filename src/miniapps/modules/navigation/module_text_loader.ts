import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';

/** A module's built-in tables: one group of texts per language. */
export interface ModuleTables {
  en: Record<string, Record<string, string>>;
  es: Record<string, Record<string, string>>;
  fr: Record<string, Record<string, string>>;
}

/** The shape of every module text loader: flatten the three tables and add them as one set. */
export function addModuleTables(tables: ModuleTables): void {
  VelmoraTranslations.addTranslations({
    en: VelmoraTranslations.flatten(tables.en),
    es: VelmoraTranslations.flatten(tables.es),
    fr: VelmoraTranslations.flatten(tables.fr),
  });
}
