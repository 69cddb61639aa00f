import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the membership module brings its own model. */
export class MModMembership extends PlaceholderModel {}
