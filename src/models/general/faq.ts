import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the app-wide questions and answers brings its own model. */
export class FAQ extends PlaceholderModel {}
