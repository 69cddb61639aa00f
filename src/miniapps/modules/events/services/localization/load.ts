import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { evModLangEN } from './en';
import { evModLangES } from './es';
import { evModLangFR } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win.
export function loadEvModLocalTranslations(): void {
  addModuleTables({ en: evModLangEN, es: evModLangES, fr: evModLangFR });
}
