import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { pLModuleLangEN } from './en';
import { pLModuleLangES } from './es';
import { pLModuleLangFR } from './fr';

/** The module's built-in texts; the back end's texts for the module are added later and win. */
export function loadPLModuleLocalTranslations(): void {
  addModuleTables({ en: pLModuleLangEN, es: pLModuleLangES, fr: pLModuleLangFR });
}
