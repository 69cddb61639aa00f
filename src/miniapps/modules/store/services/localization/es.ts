export const es = { packs_store: { title: 'Tienda de packs' } };
