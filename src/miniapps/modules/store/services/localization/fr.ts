export const fr = { packs_store: { title: 'Boutique de packs' } };
