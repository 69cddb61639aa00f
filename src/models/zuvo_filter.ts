import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the shared filter sheet brings its own model. */
export class ZuvoFilter extends PlaceholderModel {}
