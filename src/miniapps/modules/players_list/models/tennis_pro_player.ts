import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the players-list module brings its own model. */
export class TennisProPlayer extends PlaceholderModel {}

MainModels.register(TennisProPlayer, (map) => TennisProPlayer.fromMap(map));
