import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the token-pack purchase brings its own model. */
export class QORPackReceipt extends PlaceholderModel {}
