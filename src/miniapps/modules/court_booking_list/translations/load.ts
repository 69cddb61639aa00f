import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { court_booking_list: { title: 'Court bookings' } },
  es: { court_booking_list: { title: 'Reservas de pistas' } },
  fr: { court_booking_list: { title: 'Réservations de courts' } },
};

export function loadCBLModLocalTranslations(): void {
  addModuleTables(tables);
}
