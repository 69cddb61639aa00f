/**
 * Spanish title of the booking list, matching `tables.es` in `load.ts`.
 */
export const es = { court_booking_list: { title: 'Reservas de pistas' } };
