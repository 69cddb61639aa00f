import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the tournament-draw module brings its own model. */
export class TDModEmptyDraw extends PlaceholderModel {}
