/**
 * Holds the French title of the events module, under evMod.
 */
export const fr = { evMod: { title: 'Événements' } };
