import { PlaceholderModel } from 'src/sdk/services/firestore/placeholder_model';
import { MainModels } from 'src/services/firestore/models';

/** Keeps the stored fields until the tournament-draw module brings its own model. */
export class TDModEmptyDraw extends PlaceholderModel {}

MainModels.register(TDModEmptyDraw, (map) => TDModEmptyDraw.fromMap(map));
