/**
 * English title of the booking list, matching `tables.en` in `load.ts`.
 */
export const en = { court_booking_list: { title: 'Court bookings' } };
