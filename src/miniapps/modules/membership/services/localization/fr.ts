/**
 * Plain French data: one title, nested under the `membership` key.
 */
export const fr = { membership: { title: 'Adhésion' } };
