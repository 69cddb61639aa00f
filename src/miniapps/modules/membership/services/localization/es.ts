/**
 * Plain Spanish data: one title, nested under the `membership` key.
 */
export const es = { membership: { title: 'Membresía' } };
