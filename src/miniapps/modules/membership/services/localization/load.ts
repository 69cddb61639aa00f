import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { mModLangEN } from './en';
import { mModLangES } from './es';
import { mModLangFR } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win.
export function mModLoadLocalTranslations(): void {
  addModuleTables({ en: mModLangEN, es: mModLangES, fr: mModLangFR });
}
