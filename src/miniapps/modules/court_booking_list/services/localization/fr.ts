/**
 * French title of the booking list, matching `tables.fr` in `load.ts`.
 */
export const fr = { court_booking_list: { title: 'Réservations de courts' } };
