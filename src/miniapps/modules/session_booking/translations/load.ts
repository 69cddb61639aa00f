import { addModuleTables } from 'src/miniapps/modules/navigation/module_text_loader';

// The module's built-in texts; the back end's texts for the module are added later and win.
export const tables = {
  en: { session_booking: { title: 'Session booking' } },
  es: { session_booking: { title: 'Reserva de sesiones' } },
  fr: { session_booking: { title: 'Réservation de séances' } },
};

export function loadSessionBookingLocalTranslations(): void {
  addModuleTables(tables);
}
