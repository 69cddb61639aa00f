import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win.
export function loadEvModLocalTranslations(): void {
  addModuleTables({ en, es, fr });
}
