/**
 * Holds the French title of the court booking module, keyed `court_booking`.
 */
export const fr = { court_booking: { title: 'Réservation de courts' } };
