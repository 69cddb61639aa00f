import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { membership: { title: 'Membership' } },
  es: { membership: { title: 'Membresía' } },
  fr: { membership: { title: 'Adhésion' } },
};

export function mModLoadLocalTranslations(): void {
  addModuleTables(tables);
}
