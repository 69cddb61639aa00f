/**
 * Spanish text of the session booking module: its title, under the module's own key.
 */
export const es = { session_booking: { title: 'Reserva de sesiones' } };
