import { enTexts } from 'src/services/localization/en';
import { esTexts } from 'src/services/localization/es';
import { frTexts } from 'src/services/localization/fr';
import { supportContacts } from 'src/services/localization/support_contacts';
import { type TextsByLang, VelmoraTranslations } from 'src/services/localization/velmora_translations';

/** The app's built-in texts, installed once by the root app before any other source is merged. */
export const MainTranslations = {
  /** Built anew on each read, from the current support settings. */
  get keys(): TextsByLang {
    const support = supportContacts();
    return {
      en: VelmoraTranslations.flatten(enTexts(support)),
      es: VelmoraTranslations.flatten(esTexts(support)),
      fr: VelmoraTranslations.flatten(frTexts(support)),
    };
  },
};
