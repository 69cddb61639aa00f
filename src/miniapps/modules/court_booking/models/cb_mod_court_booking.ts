import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';

/** Keeps the stored fields until the court-booking module brings its own model. */
export class CBModCourtBooking extends PlaceholderModel {}
