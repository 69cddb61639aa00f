import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the news-feed module brings its own model. */
export class FNModPost extends PlaceholderModel {}
