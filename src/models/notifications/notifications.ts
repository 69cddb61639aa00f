import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the member's notification list brings its own model. */
export class Notifications extends PlaceholderModel {}
