import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { match_schedule: { title: 'Schedule' } },
  es: { match_schedule: { title: 'Calendario' } },
  fr: { match_schedule: { title: 'Calendrier' } },
};

export function loadMSModLocalTranslations(): void {
  addModuleTables(tables);
}
