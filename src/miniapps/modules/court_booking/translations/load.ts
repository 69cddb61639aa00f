import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { court_booking: { title: 'Court booking' } },
  es: { court_booking: { title: 'Reserva de pistas' } },
  fr: { court_booking: { title: 'Réservation de courts' } },
};

export function loadCBModLocalTranslations(): void {
  addModuleTables(tables);
}
