import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the players-list module brings its own model. */
export class TennisProPlayer extends PlaceholderModel {}
