export const en = { packs_store: { title: 'Packs store' } };
