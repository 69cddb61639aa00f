/**
 * Holds the Spanish title of the events module, under evMod.
 */
export const es = { evMod: { title: 'Eventos' } };
