import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the session-booking module brings its own model. */
export class SBModTimeSlot extends PlaceholderModel {}

MainModels.register(SBModTimeSlot, (map) => SBModTimeSlot.fromMap(map));
