import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { sparring_request: { title: 'Sparring' } },
  es: { sparring_request: { title: 'Sparring' } },
  fr: { sparring_request: { title: 'Sparring' } },
};

export function loadSparringRequestLocalTranslations(): void {
  addModuleTables(tables);
}
