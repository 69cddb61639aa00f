/*
 * Hands the guard's title in three languages to the shared text loader, once
 * sTLModLoadLocalTranslations is called.
 */
import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

export const tables = {
  en: { select_team_login: { title: 'Choose your team' } },
  es: { select_team_login: { title: 'Elige tu equipo' } },
  fr: { select_team_login: { title: 'Choisissez votre équipe' } },
};

export function sTLModLoadLocalTranslations(): void {
  addModuleTables(tables);
}
