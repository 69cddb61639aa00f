import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the court-booking module brings its own model. */
export class CBModCourtBooking extends PlaceholderModel {}

MainModels.register(CBModCourtBooking, (map) => CBModCourtBooking.fromMap(map));
