/**
 * Holds the French `packs_store` texts under the same keys as the English table, with its own line
 * breaks.
 */
export const fr = {
  packs_store: {
    wallet: 'Porte-Monnaie',
    info: 'Abonnements, offres \nspéciales, coupons \net bien plus.',
    'more.info': 'Payez depuis votre porte-monnaie',
    'coming.soon': 'Prochainement',
    'admin.title': 'Ici vous pourrez gérer les abonnements, promotions, et coupons...',
    'admin.subtitle': 'Bientôt disponible…',
  },
};
