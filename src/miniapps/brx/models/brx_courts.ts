import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the event’s court booking brings its own model. */
export class BRXCourts extends PlaceholderModel {}
