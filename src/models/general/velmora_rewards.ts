import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the general app controller brings its own model. */
export class VelmoraRewards extends PlaceholderModel {}
