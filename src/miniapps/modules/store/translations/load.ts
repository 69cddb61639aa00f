import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { packs_store: { title: 'Packs store' } },
  es: { packs_store: { title: 'Tienda de packs' } },
  fr: { packs_store: { title: 'Boutique de packs' } },
};

export function loadStoreModuleLocalTranslations(): void {
  addModuleTables(tables);
}
