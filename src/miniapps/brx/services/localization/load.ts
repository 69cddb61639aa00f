import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { brxFr } from './fr';

/** The event's one French table, flattened, as the tile registers it for every language of the app. */
export function brxLocalTranslations(): TextsByLang {
  const table = VelmoraTranslations.flatten(brxFr);
  return { en: table, es: table, fr: table };
}
