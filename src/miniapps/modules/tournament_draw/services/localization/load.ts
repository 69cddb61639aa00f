import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { tDModLangEN } from './en';
import { tDModLangES } from './es';
import { tDModLangFR } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win key by key.
export function tDModLoadLocalTranslations(): void {
  addModuleTables({ en: tDModLangEN, es: tDModLangES, fr: tDModLangFR });
}
