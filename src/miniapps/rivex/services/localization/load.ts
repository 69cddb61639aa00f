import { type TextsByLang, VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import * as en from './en';
import * as es from './es';
import * as fr from './fr';

/** The game's own tables, flattened, as the tile registers them. */
export function rivexLocalTranslations(): TextsByLang {
  return {
    en: VelmoraTranslations.flatten(en.walkEn),
    es: VelmoraTranslations.flatten(es.walkEs),
    fr: VelmoraTranslations.flatten(fr.walkFr),
  };
}
