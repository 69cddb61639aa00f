import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the match-schedule module brings its own model. */
export class MSModMatch extends PlaceholderModel {}

MainModels.register(MSModMatch, (map) => MSModMatch.fromMap(map));
