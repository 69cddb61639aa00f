import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { fNModuleLangEN } from './en';
import { fNModuleLangES } from './es';
import { fNModuleLangFR } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win key by key.
export function loadFNModuleLocalTranslations(): void {
  addModuleTables({ en: fNModuleLangEN, es: fNModuleLangES, fr: fNModuleLangFR });
}
