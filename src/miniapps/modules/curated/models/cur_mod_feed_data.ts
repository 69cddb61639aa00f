import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the curated-videos module brings its own model. */
export class CurModFeedData extends PlaceholderModel {}
