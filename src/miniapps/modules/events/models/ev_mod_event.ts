import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the events module brings its own model. */
export class EvModEvent extends PlaceholderModel {}

MainModels.register(EvModEvent, (map) => EvModEvent.fromMap(map));
