import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the app-wide articles brings its own model. */
export class Article extends PlaceholderModel {}
