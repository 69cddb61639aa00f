import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the event’s match calendar brings its own model. */
export class BRXMatch extends PlaceholderModel {}
