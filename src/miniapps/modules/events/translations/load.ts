import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { evMod: { title: 'Events' } },
  es: { evMod: { title: 'Eventos' } },
  fr: { evMod: { title: 'Événements' } },
};

export function loadEvModLocalTranslations(): void {
  addModuleTables(tables);
}
