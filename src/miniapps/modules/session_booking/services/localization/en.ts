/**
 * English text of the session booking module: its title, under the module's own key.
 */
export const en = { session_booking: { title: 'Session booking' } };
