import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { bookedListLangEN } from './en';
import { bookedListLangES } from './es';
import { bookedListLangFR } from './fr';

/**
 * The module's built-in texts; the host adds session booking's before them (the list shows its cards and
 * information sheet), and the back end's texts for the module come later and win.
 */
export function loadBLModuleLocalTranslations(): void {
  addModuleTables({ en: bookedListLangEN, es: bookedListLangES, fr: bookedListLangFR });
}
