import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { booked_list: { title: 'My bookings' } },
  es: { booked_list: { title: 'Mis reservas' } },
  fr: { booked_list: { title: 'Mes réservations' } },
};

export function loadBLModuleLocalTranslations(): void {
  addModuleTables(tables);
}
