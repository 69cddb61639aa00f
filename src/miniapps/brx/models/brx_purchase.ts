import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the event’s registration packs screens bring their own model. */
export class BRXPurchase extends PlaceholderModel {}
