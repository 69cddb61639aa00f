import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { tournament_draw: { title: 'Draw' } },
  es: { tournament_draw: { title: 'Cuadro' } },
  fr: { tournament_draw: { title: 'Tableau' } },
};

export function tDModLoadLocalTranslations(): void {
  addModuleTables(tables);
}
