import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the match-schedule module brings its own model. */
export class MSModMatch extends PlaceholderModel {}
