import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { sessionBookingLangEN } from './en';
import { sessionBookingLangES } from './es';
import { sessionBookingLangFR } from './fr';

/** Adds the module's texts; running it again adds the same texts again, and the club's own texts come after. */
export function loadSessionBookingLocalTranslations(): void {
  addModuleTables({ en: sessionBookingLangEN, es: sessionBookingLangES, fr: sessionBookingLangFR });
}
