/**
 * English text of the module's title, nested under the module's key.
 */
export const en = { match_schedule: { title: 'Schedule' } };
