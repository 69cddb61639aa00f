import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';
import { mSModLandEN } from './en';
import { mSModLandES } from './es';
import { mSModLandFR } from './fr';

// The module's built-in texts; the back end's texts for the module are added later and win key by key.
export function loadMSModLocalTranslations(): void {
  addModuleTables({ en: mSModLandEN, es: mSModLandES, fr: mSModLandFR });
}
