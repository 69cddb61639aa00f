/**
 * Holds the Spanish `packs_store` texts under the same keys as the English table, with its own
 * breaks.
 */
export const es = {
  packs_store: {
    wallet: 'Monedero',
    info: 'Suscribete, compra packs, \nconsigue ofertas especiales \ny mucho más.',
    'more.info': 'Paga directamente con tu monedero',
    'coming.soon': 'Muy pronto',
    'admin.title': 'Aquí podrás gestionar suscripciones, ofertas, packs...',
    'admin.subtitle': 'Disponible en breve…',
  },
};
