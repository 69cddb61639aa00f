/**
 * Holds the Spanish title of the court booking module, keyed `court_booking`.
 */
export const es = { court_booking: { title: 'Reserva de pistas' } };
