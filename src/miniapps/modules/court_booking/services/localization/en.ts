/**
 * Holds the English title of the court booking module, keyed `court_booking`.
 */
export const en = { court_booking: { title: 'Court booking' } };
