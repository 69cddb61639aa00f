/**
 * Plain English data: one title, nested under the `membership` key.
 */
export const en = { membership: { title: 'Membership' } };
