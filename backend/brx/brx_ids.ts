/** The event mini-app's fixed id: its document is widgets/<id>, each member's is users/<uid>/widgets/<id>. */
export const BRX_ID = 'JlTrfl1FWqjN9wntvkSf';
