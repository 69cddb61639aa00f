/**
 * English texts under `booked_list`, here just the title.
 */
export const en = { booked_list: { title: 'My bookings' } };
