import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the Rivex game brings its own model. */
export class VelmoraHunt extends PlaceholderModel {}
