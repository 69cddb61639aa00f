import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the mini-app store brings its own model. */
export class ComingSoonStoreSection extends PlaceholderModel {}
