/**
 * Spanish texts under `booked_list`, here just the title.
 */
export const es = { booked_list: { title: 'Mis reservas' } };
