import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the events module brings its own model. */
export class EvModEvent extends PlaceholderModel {}
