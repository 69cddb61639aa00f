/**
 * French texts under `booked_list`, here just the title.
 */
export const fr = { booked_list: { title: 'Mes réservations' } };
