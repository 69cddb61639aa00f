import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the session-booking module brings its own model. */
export class SBModTimeSlot extends PlaceholderModel {}
