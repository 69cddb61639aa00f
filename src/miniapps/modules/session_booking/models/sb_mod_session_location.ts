import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the session-booking module brings its own model. */
export class SBModSessionLocation extends PlaceholderModel {}

MainModels.register(SBModSessionLocation, (map) => SBModSessionLocation.fromMap(map));
