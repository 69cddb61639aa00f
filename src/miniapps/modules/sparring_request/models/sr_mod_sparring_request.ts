import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the sparring-request module brings its own model. */
export class SRModSparringRequest extends PlaceholderModel {}
