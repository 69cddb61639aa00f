/**
 * Holds the English `packs_store` texts; dotted names are single keys, and `\n` fixes the line
 * breaks.
 */
export const en = {
  packs_store: {
    wallet: 'Wallet',
    info: 'Subscribe, buy packs, get \nspecial offers and much\n more.',
    'more.info': 'Pay directly from your wallet.',
    'coming.soon': 'COMING SOON',
    'admin.title': 'Here you will be able to manage all subscriptions, offers and packs,...',
    'admin.subtitle': 'Coming very soon...',
  },
};
