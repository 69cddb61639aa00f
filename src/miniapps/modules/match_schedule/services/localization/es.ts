/**
 * Spanish text of the module's title, under the same keys.
 */
export const es = { match_schedule: { title: 'Calendario' } };
