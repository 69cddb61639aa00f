import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { loadSessionBookingLocalTranslations } from 'src/miniapps/modules/session_booking/services/localization/load';
import { bookedListLangEN } from './en';
import { bookedListLangES } from './es';
import { bookedListLangFR } from './fr';

/**
 * The module's built-in texts, and session booking's, whose cards and information sheet it shows; the back
 * end's texts for the module are added later and win.
 */
export function loadBLModuleLocalTranslations(): void {
  loadSessionBookingLocalTranslations();
  addModuleTables({ en: bookedListLangEN, es: bookedListLangES, fr: bookedListLangFR });
}
