/**
 * Holds the English title of the events module, under evMod.
 */
export const en = { evMod: { title: 'Events' } };
