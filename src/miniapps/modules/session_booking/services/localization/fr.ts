/**
 * French text of the session booking module: its title, under the module's own key.
 */
export const fr = { session_booking: { title: 'Réservation de séances' } };
