/**
 * French text of the module's title, under the same keys.
 */
export const fr = { match_schedule: { title: 'Calendrier' } };
