// The mini-apps built into the app, and the wallet's and the fitness index's entries, have fixed ids: the app
// picks their tiles by them, push messages name them, the seed writes their documents and the rules know them.
export const LUMVAR_ID = 'dMUEP8vM8VQjhBbuzia1';
export const BRX_ID = 'JlTrfl1FWqjN9wntvkSf';
export const RIVEX_ID = 'oW6PgQbV7hhvnzZaAx8Y';
export const WALLET_ID = 'hvJnEQ4pQmKYsJ6z3iOa';
export const FIT_INDEX_ID = 'oaYndXNCAL9bAWHPaioe';
