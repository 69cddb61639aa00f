import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { players_list: { title: 'Players' } },
  es: { players_list: { title: 'Jugadores' } },
  fr: { players_list: { title: 'Joueurs' } },
};

export function loadPLModuleLocalTranslations(): void {
  addModuleTables(tables);
}
